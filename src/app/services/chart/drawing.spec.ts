/*
 * Runs the three drawing plug-ins against a hand-made chart and compares the complete list of
 * canvas calls they leave behind. The helper `draw` builds a fake chart from the given datasets,
 * then calls the bands, labels and lines hooks in turn on one shared recording context. Since
 * whole lists are compared, an extra, missing or reordered call fails a test just as a wrong
 * coordinate does.
 */
import type { Chart } from 'chart.js';
import { describe, expect, it } from 'vitest';

import type { KeluDatasetOptions } from './chart-plugin-types';
import { createHorizontalBandsPlugin } from './horizontal-bands.plugin';
import { createValueLabelsPlugin } from './value-labels.plugin';
import { createVerticalLinesPlugin } from './vertical-lines.plugin';

/** A canvas context that writes down what was drawn, with the style in force at that moment. */
class RecordingContext {
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  fillStyle = '';
  strokeStyle = '';
  readonly drawn: unknown[][] = [];

  /**
   * Saving and restoring do nothing here, so a style set by one plug-in stays in force for the
   * next; each must set the styles its own drawing depends on.
   */
  save(): void {}
  restore(): void {}
  beginPath(): void {}
  moveTo(x: number, y: number): void {
    this.drawn.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.drawn.push(['lineTo', x, y]);
  }
  /**
   * The colour is noted when the line is stroked, as on a real canvas, so setting `strokeStyle`
   * after `moveTo` still counts.
   */
  stroke(): void {
    this.drawn.push(['stroke', this.strokeStyle]);
  }
  fillText(text: string, x: number, y: number): void {
    this.drawn.push(['fillText', text, x, y, this.fillStyle, this.textAlign, this.font]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.drawn.push(['fillRect', x, y, w, h, this.fillStyle]);
  }
}

type Dataset = KeluDatasetOptions & { data: (number | null | undefined)[] };

const font = () => ({ size: 14, family: 'Nunito' });

/**
 * A chart whose vertical axis is 200 px high, from y = 0 to y = 200, mapping
 * values 0..100 to pixels 200..0; the horizontal axis maps index i to 10 + 50 i
 * and ends at x = 300. Each value is drawn as a bar whose top is its pixel.
 */
function fakeChart(datasets: Dataset[]) {
  const ctx = new RecordingContext();
  // The canvas y axis points down: value 93 lands on 200 - 186 = 14, near the top, and value 0 on
  // 200.
  const yPixel = (value: number) => 200 - value * 2;
  const chart = {
    ctx,
    data: { datasets },
    scales: {
      x: { axis: 'x', right: 300, getPixelForValue: (v: number) => 10 + 50 * v },
      y: { axis: 'y', top: 0, bottom: 200, height: 200, getPixelForValue: yPixel },
    },
    // Null and undefined values still get an element, at y = 200, so a missing label is due to the
    // check on the value and not to an absent element.
    getDatasetMeta: (index: number) => ({
      data: datasets[index].data.map((value, i) => ({ x: 10 + 50 * i, y: yPixel(value ?? 0) })),
    }),
  };
  // The cast is needed because only the members the plug-ins read are present; a plug-in that
  // reads more of the chart needs them added here.
  return { chart: chart as unknown as Chart, ctx };
}

function draw(datasets: Dataset[]) {
  const { chart, ctx } = fakeChart(datasets);
  const noArgs = {} as never;
  createHorizontalBandsPlugin().beforeDraw?.(chart, noArgs, noArgs);
  createValueLabelsPlugin(font).afterDraw?.(chart, noArgs, noArgs);
  createVerticalLinesPlugin(font).afterDraw?.(chart, noArgs, noArgs);
  return ctx.drawn;
}

describe('chart plug-ins', () => {
  describe('value labels', () => {
    it('writes positive values above their bar, and inside a bar that reaches the top 7 %', () => {
      // 93 → top at y = 14: (200 - 14) / 200 = 0.93, inside. 92 → y = 16: 0.92, above.
      const drawn = draw([{ showDatapoints: true, data: [93, 92, 40] }]);
      // Inside a bar the label sits 20 px below its top, 14 + 20 = 34; above a bar it sits 5 px
      // higher, 16 - 5 = 11 and 120 - 5 = 115.
      expect(drawn).toEqual([
        ['fillText', '93', 10, 34, 'black', 'center', 'normal 14px Nunito'],
        ['fillText', '92', 60, 11, 'black', 'center', 'normal 14px Nunito'],
        ['fillText', '40', 110, 115, 'black', 'center', 'normal 14px Nunito'],
      ]);
    });

    it('writes nothing for 0, negative or missing values', () => {
      // Only 2.5 at index 4 passes: x = 10 + 50 * 4 = 210, y = 195 - 5 = 190.
      const drawn = draw([{ showDatapoints: true, data: [0, -3, null, undefined, 2.5] }]);
      expect(drawn).toEqual([['fillText', '2.5', 210, 190, 'black', 'center', 'normal 14px Nunito']]);
    });

    it('leaves datasets without showDatapoints alone', () => {
      expect(draw([{ data: [10, 20] }, { showDatapoints: false, data: [30] }])).toEqual([]);
    });
  });

  describe('vertical lines', () => {
    it('draws a labelled line from just under the top of the vertical axis to its bottom, in list order', () => {
      const drawn = draw([
        {
          data: [],
          lineAtIndex: [
            { value: 2, label: 'Objectif' },
            { value: 0, label: 'Début' },
          ],
        },
      ]);
      // Index 2 gives x = 110, with the label 5 px to its right. The line for index 0 comes second
      // because items are not sorted by value.
      expect(drawn).toEqual([
        ['moveTo', 110, 10],
        ['lineTo', 110, 200],
        ['stroke', '#4e656c'],
        ['fillText', 'Objectif', 115, 20, '#4e656c', 'left', 'normal 14px Nunito'],
        ['moveTo', 10, 10],
        ['lineTo', 10, 200],
        ['stroke', '#4e656c'],
        ['fillText', 'Début', 15, 20, '#4e656c', 'left', 'normal 14px Nunito'],
      ]);
    });
  });

  describe('horizontal bands', () => {
    it('fills from the left edge past the horizontal axis, between the pixels of max and min', () => {
      const drawn = draw([{ data: [], band: [{ min: 20, max: 50, color: 'rgba(0, 80, 140, 0.2)' }] }]);
      // max 50 → y 100, min 20 → y 160.
      expect(drawn).toEqual([['fillRect', 0, 100, 800, 60, 'rgba(0, 80, 140, 0.2)']]);
    });

    it('is drawn before the labels and lines of the same drawing', () => {
      // One dataset turns on all three drawings. Moving the bands to another hook would make the
      // optional `beforeDraw` call skip them, and `fillRect` would vanish from the list.
      const drawn = draw([
        { showDatapoints: true, data: [10], band: [{ min: 0, max: 10, color: 'red' }], lineAtIndex: [{ value: 0, label: 'L' }] },
      ]);
      expect(drawn.map(([operation]) => operation)).toEqual(['fillRect', 'fillText', 'moveTo', 'lineTo', 'stroke', 'fillText']);
    });
  });

  it('adds nothing for empty lists or a chart without our options', () => {
    // Covers both an empty list and an absent one, which `forEachItem` replaces with an empty
    // list.
    expect(draw([{ data: [5, 6], lineAtIndex: [], band: [] }, { data: [1] }])).toEqual([]);
  });
});
