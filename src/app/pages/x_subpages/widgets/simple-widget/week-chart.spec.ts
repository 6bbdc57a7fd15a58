/*
 * Runs drawWeekChart with the real Chart.js library in jsdom, on a fake 2D context that notes the
 * texts and stroke colours it receives. The setup loads the plug-ins several times before any
 * drawing, as the chart reads them from the library's global registry. The tests then compare what
 * was noted with the values passed in, so a plug-in working twice would show as a doubled label or
 * line.
 */
import { Chart } from 'chart.js';

import { createLoadChartPlugin } from '../../../../services/chart-plugins';
import { drawWeekChart } from './week-chart';

/** A 2D context that writes down the texts and lines drawn; every other call does nothing. */
function recordingContext() {
  const texts: string[] = [];
  const strokes: string[] = [];
  // The two arrays sit on the context itself, so a test reads them from the same object it gave to
  // the canvas.
  const target: Record<string, unknown> = {
    texts,
    strokes,
    fillText: (text: string) => texts.push(String(text)),
    measureText: (text: string) => ({ width: String(text).length * 6, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    stroke() {
      // The colour is read when the stroke happens: the proxy below stores each assignment to
      // strokeStyle on this same target.
      strokes.push(String(target['strokeStyle']));
    },
    getLineDash: () => [],
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  };
  // A member missing from the target reads as a function that does nothing, so the library can
  // call the rest of the canvas API without it being listed here.
  return new Proxy(target, {
    get: (t, key: string) => (key in t ? t[key] : () => undefined),
    set: (t, key: string, value) => {
      t[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { texts: string[]; strokes: string[] };
}

/** A canvas with a size of its own, in a box with one: jsdom lays nothing out. */
function canvasWith(ctx: CanvasRenderingContext2D): HTMLCanvasElement {
  const box = document.createElement('div');
  // Own properties hide the zero sizes jsdom reports. The chart is responsive and takes its size
  // from this parent box.
  Object.defineProperties(box, { clientWidth: { value: 350 }, clientHeight: { value: 220 } });
  box.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 350, bottom: 220, width: 350, height: 220, toJSON: () => ({}) });
  const canvas = document.createElement('canvas');
  canvas.getContext = (() => ctx) as never;
  // The library only takes a context that names its canvas.
  (ctx as { canvas: HTMLCanvasElement }).canvas = canvas;
  box.appendChild(canvas);
  document.body.appendChild(box);
  return canvas;
}

/**
 * Months count from 0, so this runs from Monday 10 to Sunday 16 March 2025.
 */
const WEEK = Array.from({ length: 7 }, (_, i) => new Date(2025, 2, 10 + i));

describe('the weekly chart', () => {
  beforeAll(async () => {
    // jsdom has no resize observer; a responsive chart asks for one.
    vi.stubGlobal('ResizeObserver', class { observe(): void {} unobserve(): void {} disconnect(): void {} });
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // As the app does: the plug-ins are asked for at each load of the app data.
    const loadChartPlugin = createLoadChartPlugin();
    loadChartPlugin();
    loadChartPlugin();
    await vi.advanceTimersByTimeAsync(5000);
    loadChartPlugin();
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    // The plug-in may reach the registry after the timers have run, so no test starts before it is
    // there.
    await vi.waitFor(() => expect(Chart.registry.plugins.get('keluValueLabels')).toBeDefined());
  });
  afterEach(() => {
    // Charts are found through the canvases in the document, so they must be destroyed before the
    // body is emptied.
    for (const canvas of document.querySelectorAll('canvas')) Chart.getChart(canvas)?.destroy();
    document.body.innerHTML = '';
  });
  afterAll(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('labels each value above 0 once per drawing, however often the page draws it again', async () => {
    const ctx = recordingContext();
    const canvas = canvasWith(ctx);
    for (let opening = 0; opening < 3; opening++) {
      // Emptied on each pass, so the labels counted belong to one drawing.
      ctx.texts.length = 0;
      const chart = await drawWeekChart(canvas, 'bar', WEEK, [6, 4, 0, null, 2, null, null]);
      // Keeps value labels and drops day texts such as '10'. '0' is in the list on purpose: a
      // label drawn for the zero value would then break the equality below.
      const labels = ctx.texts.filter((text) => ['6', '4', '2', '0'].includes(text));
      expect(labels).toEqual(['6', '4', '2']);
      // The same canvas is used three times without a cleanup here: drawWeekChart destroys the
      // chart it finds there first.
      expect(Chart.getChart(canvas)).toBe(chart);
    }
  });

  it('writes the days as two lines, weekday above day of the month, and draws a line chart for a scale', async () => {
    const ctx = recordingContext();
    const chart = await drawWeekChart(canvasWith(ctx), 'line', WEEK, [1, 5, null, null, null, null, null]);
    expect((chart?.config as { type?: string }).type).toBe('line');
    // 'lun.-10' is split at the hyphen, and Chart.js writes an array label with one line for each
    // element.
    expect(chart?.data.labels?.[0]).toEqual(['lun.', '10']);
    expect(ctx.texts).toEqual(expect.arrayContaining(['1', '5', 'lun.', '10']));
  });

  it('strokes a vertical line of a dataset once, whatever number of registrations', async () => {
    const ctx = recordingContext();
    const canvas = canvasWith(ctx);
    const chart = await drawWeekChart(canvas, 'bar', WEEK, [1, 2, 3, 4, 5, 6, 7]);
    // Chart.js does not type this dataset property, hence the cast. It is set after the first
    // drawing, so the notes are emptied before the update draws the chart again.
    (chart!.data.datasets[0] as { lineAtIndex?: unknown }).lineAtIndex = [{ value: 2, label: 'Objectif' }];
    ctx.texts.length = 0;
    ctx.strokes.length = 0;
    chart!.update('none');
    expect(ctx.texts.filter((text) => text === 'Objectif')).toEqual(['Objectif']);
    // Other strokes, such as grid lines, are noted too, so the count is taken on this one colour.
    expect(ctx.strokes.filter((style) => style === '#4e656c')).toHaveLength(1);
  });
});
