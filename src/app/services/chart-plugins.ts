import type { Chart } from 'chart.js';

import { createHorizontalBandsPlugin } from './chart/horizontal-bands.plugin';
import { createValueLabelsPlugin } from './chart/value-labels.plugin';
import { createVerticalLinesPlugin } from './chart/vertical-lines.plugin';

declare global {
  interface Window {
    /** Registers the app's chart plug-ins 5 s later; the root component calls it. */
    loadChartPlugin?: () => void;
  }
}

export const CHART_PLUGIN_DELAY_MS = 5000;

/** The part of the chart library the registration needs. */
export interface ChartLibrary {
  Chart: Pick<typeof Chart, 'register' | 'defaults'>;
}

/**
 * The `loadChartPlugin` function. The chart library is fetched only when the
 * timer fires, so it stays out of the first download. The plug-ins are
 * registered once: later calls, made at each reload of the app data, only log.
 */
export function createLoadChartPlugin(
  load: () => Promise<ChartLibrary> = () => import('chart.js'),
): () => void {
  let registration: Promise<void> | undefined;

  const register = (): Promise<void> =>
    load().then(({ Chart }) => {
      const defaultFont = () => Chart.defaults.font;
      // Order matters: labels are drawn before the lines of the same drawing.
      Chart.register(
        createValueLabelsPlugin(defaultFont),
        createVerticalLinesPlugin(defaultFont),
        createHorizontalBandsPlugin(),
      );
    });

  return () => {
    setTimeout(() => {
      console.log('loadChartPlugin');
      registration ??= register().catch((error: unknown) => {
        // Let a later call try again; charts just draw without our additions meanwhile.
        registration = undefined;
        console.error('chart plug-ins not registered', error);
      });
    }, CHART_PLUGIN_DELAY_MS);
  };
}

/** Defines the global `loadChartPlugin` once for the page's life. */
export function installChartPlugins(target: Window = window): void {
  target.loadChartPlugin ??= createLoadChartPlugin();
}
