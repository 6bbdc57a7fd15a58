/*
 * Checks on a fake clock that the chart plug-in loader waits 5000 ms, registers once and recovers
 * from a failed load. Tests that count calls hand `createLoadChartPlugin` a fake library, then
 * call the function it returns and advance the clock. The real chart library and the installation
 * on a window are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChartLibrary, createLoadChartPlugin, installChartPlugins } from './chart-plugins';

function fakeLibrary() {
  const register = vi.fn();
  const library = { Chart: { register, defaults: { font: { size: 12, family: 'Arial' } } } };
  // Resolves to the same object each time, so `register` sees the calls of every load. The cast is
  // needed because only the members set above exist.
  const load = vi.fn(async () => library as unknown as ChartLibrary);
  return { register, load };
}

describe('loadChartPlugin', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // The fake clock must be in place before a test calls the plug-in, or the delay would run in
  // real time.
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('registers the three plug-ins, labels first, only 5000 ms after the call', async () => {
    const { register, load } = fakeLibrary();
    createLoadChartPlugin(load)();

    await vi.advanceTimersByTimeAsync(4999);
    expect(load).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();

    // 4999 + 1 reaches exactly 5000 ms; the async variant also lets the promises settle, so
    // `register` has run by the next checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toHaveBeenCalledWith('loadChartPlugin');
    expect(register).toHaveBeenCalledTimes(1);
    // `calls[0]` is the argument list of the single call: the plug-ins go in as separate
    // arguments, in this order.
    expect(register.mock.calls[0].map((plugin: { id: string }) => plugin.id)).toEqual([
      'keluValueLabels',
      'keluVerticalLines',
      'keluHorizontalBands',
    ]);
  });

  it('logs at each call but registers once, however many times the app data loads', async () => {
    const { register, load } = fakeLibrary();
    const loadChartPlugin = createLoadChartPlugin(load);
    loadChartPlugin();
    await vi.advanceTimersByTimeAsync(5000);
    loadChartPlugin();
    loadChartPlugin();
    await vi.advanceTimersByTimeAsync(5000);

    expect(log).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('reports no failure to its caller and tries again at the next call when the library fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { register, load } = fakeLibrary();
    // Only the first load rejects; the second falls back to the fake library.
    load.mockRejectedValueOnce(new Error('chunk failed'));
    const loadChartPlugin = createLoadChartPlugin(load);

    expect(() => loadChartPlugin()).not.toThrow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();

    loadChartPlugin();
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers with the real chart library, whose registry then holds our plug-ins', async () => {
    createLoadChartPlugin()();
    await vi.advanceTimersByTimeAsync(5000);
    const { Chart } = await import('chart.js');
    // The fake clock does not drive the real import, so registration may still be pending here and
    // the check is retried.
    await vi.waitFor(() => expect(Chart.registry.plugins.get('keluValueLabels')).toBeDefined());
    expect(Chart.registry.plugins.get('keluHorizontalBands')).toBeDefined();
  });

  it('is installed on the window once: a second installation keeps the first function', () => {
    const target = {} as Window;
    installChartPlugins(target);
    const first = target.loadChartPlugin;
    installChartPlugins(target);
    expect(typeof first).toBe('function');
    // Compares identity: an equivalent but newly created function would fail.
    expect(target.loadChartPlugin).toBe(first);
  });
});
