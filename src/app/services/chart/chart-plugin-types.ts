import type { Chart, Plugin, Scale } from 'chart.js';

/** Options a dataset may carry to turn on our drawing plug-ins. */
export interface KeluDatasetOptions {
  showDatapoints?: boolean;
  lineAtIndex?: { value: number | string; label: string }[];
  band?: { min: number; max: number; color: string }[];
}

/** The chart library's default text settings, read when a label is drawn. */
export interface DefaultFont {
  size?: number;
  family?: string;
}

export type KeluPlugin = Plugin & { id: string };

export function fontOf(font: DefaultFont): string {
  return `normal ${font.size ?? 12}px ${font.family ?? 'sans-serif'}`;
}

export function keluOptions(chart: Chart, index: number): KeluDatasetOptions {
  return chart.data.datasets[index] as KeluDatasetOptions;
}

/** The first scale of a direction: what the library's default "x" and "y" axes are. */
export function firstScale(chart: Chart, axis: 'x' | 'y'): Scale | undefined {
  return Object.values(chart.scales).find((scale) => scale.axis === axis);
}

type ListOption = 'lineAtIndex' | 'band';
type ItemOf<K extends ListOption> = NonNullable<KeluDatasetOptions[K]>[number];

/** Runs `draw` for each item of the list option `key` of every dataset, in order, given both axes. */
export function forEachItem<K extends ListOption>(
  chart: Chart,
  key: K,
  draw: (item: ItemOf<K>, xScale: Scale, yScale: Scale) => void,
): void {
  const xScale = firstScale(chart, 'x');
  const yScale = firstScale(chart, 'y');
  if (!xScale || !yScale) {
    return;
  }
  chart.data.datasets.forEach((_dataset, index) => {
    const items = (keluOptions(chart, index)[key] ?? []) as ItemOf<K>[];
    items.forEach((item) => draw(item, xScale, yScale));
  });
}
