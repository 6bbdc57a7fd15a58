/*
 * Renders WidgetCp through its real module and checks how a tile looks when chosen, for widgets
 * and for playlists. The render helper applies the inputs, runs change detection and returns the
 * parts that depend on selection, which the cases compare with the expected look.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../../kelu-cp.module';
import { WidgetCp, WidgetTileItem } from './widget';

const HYDRATION: WidgetTileItem = {
  label: 'Hydratation',
  picto: 'assets/water.png',
  color: '#29aac8',
};

/**
 * The returned parts are read once, after the only change detection, so ground is a fixed string
 * and a null check or bar means the element was not rendered. Inputs not given keep the
 * component's defaults.
 */
function render(inputs: { widget?: WidgetTileItem; selected?: boolean; isPlaylist?: boolean }) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(WidgetCp);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    tile: el.querySelector('.widget-tile')!,
    ground: el.querySelector<HTMLElement>('.widget-picto')!.style.backgroundColor,
    check: el.querySelector('ion-icon[name="checkmark-circle"]'),
    bar: el.querySelector('.widget-bar'),
  };
}

describe('WidgetCp', () => {
  it('shows the label and the picture', () => {
    const { el } = render({ widget: HYDRATION });
    expect(el.querySelector('.widget-label')?.textContent).toBe('Hydratation');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/water.png');
  });

  // The ground is coloured in just one of the four combinations, because pictoGround gives null
  // unless the tile is selected and is not a playlist. The DOM reports the colour in rgb form:
  // #29aac8 is 41, 170, 200.
  it.each([
    // selected, isPlaylist, coloured ground
    [false, false, ''],
    [false, true, ''],
    [true, false, 'rgb(41, 170, 200)'],
    [true, true, ''],
  ])('selected %s, playlist %s: ground "%s"', (selected, isPlaylist, expected) => {
    const { tile, ground, check, bar } = render({ widget: HYDRATION, selected, isPlaylist });
    expect(ground).toBe(expected);
    expect(tile.classList.contains('selected')).toBe(selected);
    // The check mark and the bar follow selected alone, so a chosen playlist still shows both
    // although it has no ground.
    expect(check !== null).toBe(selected);
    expect(bar !== null).toBe(selected);
  });

  it('takes a playlist or the no-music record, which have no colour', () => {
    const { el, ground } = render({
      widget: { label: 'Pas de musique', picto: 'assets/no-music.png' },
      selected: true,
      isPlaylist: true,
    });
    expect(el.querySelector('.widget-label')?.textContent).toBe('Pas de musique');
    expect(ground).toBe('');
  });
});
