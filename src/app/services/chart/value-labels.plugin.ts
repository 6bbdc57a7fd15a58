import type { Chart } from 'chart.js';

import { DefaultFont, KeluPlugin, firstScale, fontOf, keluOptions } from './chart-plugin-types';

/** Bars reaching this share of the axis height get their label inside, where it still fits. */
const INSIDE_THRESHOLD = 0.93;

/** Writes each positive value above its bar (or inside a bar that reaches the top) for datasets with `showDatapoints`. */
export function createValueLabelsPlugin(defaultFont: () => DefaultFont): KeluPlugin {
  return {
    id: 'keluValueLabels',
    afterDraw(chart: Chart) {
      const height = firstScale(chart, 'y')?.height ?? chart.chartArea?.height ?? 0;
      chart.data.datasets.forEach((dataset, index) => {
        if (keluOptions(chart, index).showDatapoints !== true) {
          return;
        }
        const ctx = chart.ctx;
        const elements = chart.getDatasetMeta(index).data;
        ctx.save();
        ctx.font = fontOf(defaultFont());
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillStyle = 'black';
        dataset.data.forEach((value, i) => {
          const element = elements[i];
          if (typeof value !== 'number' || !(value > 0) || !element) {
            return;
          }
          const { x, y } = element;
          const inside = height > 0 && (height - y) / height >= INSIDE_THRESHOLD;
          ctx.fillText(String(value), x, inside ? y + 20 : y - 5);
        });
        ctx.restore();
      });
    },
  };
}
