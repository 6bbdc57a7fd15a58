/*
 * Draws a coloured line and its label for each `lineAtIndex` item once the chart itself is drawn,
 * taking positions from the scales handed over by `forEachItem`.
 */
import type { Chart } from 'chart.js';

import { DefaultFont, KeluPlugin, fontOf, forEachItem } from './chart-plugin-types';

const LINE_COLOR = '#4e656c';

/** A labelled vertical line at each `lineAtIndex` position of a dataset. */
export function createVerticalLinesPlugin(defaultFont: () => DefaultFont): KeluPlugin {
  return {
    id: 'keluVerticalLines',
    afterDraw(chart: Chart) {
      const ctx = chart.ctx;
      forEachItem(chart, 'lineAtIndex', (line, xScale, yScale) => {
        const x = xScale.getPixelForValue(line.value as number);
        ctx.save();
        // Starts a new path; without it each stroke would also repaint the lines drawn before.
        ctx.beginPath();
        ctx.moveTo(x, yScale.top + 10);
        ctx.strokeStyle = LINE_COLOR;
        ctx.lineTo(x, yScale.bottom);
        ctx.stroke();
        ctx.textAlign = 'left';
        ctx.font = fontOf(defaultFont());
        ctx.fillStyle = LINE_COLOR;
        ctx.fillText(line.label, x + 5, yScale.top + 20);
        ctx.restore();
      });
    },
  };
}
