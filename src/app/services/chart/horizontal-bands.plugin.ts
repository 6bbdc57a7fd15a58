import type { Chart } from 'chart.js';

import { KeluPlugin, forEachItem } from './chart-plugin-types';

/** Extra width past the last tick, so the band also covers the right padding. */
const OVERFLOW = 500;

/** Coloured bands between two values of the vertical axis, drawn under everything else. */
export function createHorizontalBandsPlugin(): KeluPlugin {
  return {
    id: 'keluHorizontalBands',
    beforeDraw(chart: Chart) {
      const ctx = chart.ctx;
      forEachItem(chart, 'band', (band, xScale, yScale) => {
        const top = yScale.getPixelForValue(band.max);
        const bottom = yScale.getPixelForValue(band.min);
        ctx.save();
        ctx.fillStyle = band.color;
        ctx.fillRect(0, top, xScale.right + OVERFLOW, bottom - top);
        ctx.restore();
      });
    },
  };
}
