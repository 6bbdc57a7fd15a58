/*
 * Draws the exercise wave and the exercise picture side by side in one host, so both are checked
 * against the same type and wave switch. Render files a single exercise type in the data cache,
 * applies the test's overrides and returns the two elements. A second helper reduces either one to
 * the colours, picto, label and size it shows, which lets the tests compare plain objects.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { settings } from '../../../environments/environment';
import { DataService } from '../../services/web-services/data.service';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { KeluCpModule } from '../kelu-cp.module';

/**
 * Only the wave is given a size here; the picture component gets none and must choose its own.
 */
@Component({
  imports: [KeluCpModule],
  template: `
    <cp-exo-wave [exerciseTypeId]="typeId" [showWave]="showWave" waveSize="large"></cp-exo-wave>
    <cp-image-exercice
      [imageSrc]="image"
      [exerciseTypeId]="typeId"
      [showWave]="showWave"
    ></cp-image-exercice>
  `,
})
class Host {
  typeId = 'YOGA';
  showWave = true;
  /**
   * Optional so that a test can pass undefined explicitly, which replaces this default when the
   * overrides are assigned.
   */
  image?: string = 'assets/yoga.jpg';
}

function render(setup: Partial<Host> = {}) {
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  // Only YOGA is filed, before the host is drawn, so that any other id stands for an unknown type.
  TestBed.inject(DataService).groupedExoTypes.buildWithInternalId([
    { internalId: 'YOGA', label: 'Yoga doux', color: '#5ab3d0', picto: 'assets/yoga.svg' },
  ]);
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const part = (selector: string) => el.querySelector<HTMLElement>(selector)!;
  return { wave: part('cp-exo-wave'), image: part('cp-image-exercice') };
}

/**
 * Parts that are not drawn come out as undefined instead of throwing. The size is found by trying
 * the three class names in turn, and is undefined when none matches.
 */
function drawn(root: HTMLElement) {
  return {
    fill: root.querySelector('path')?.getAttribute('fill'),
    band: root.querySelector<HTMLElement>('.band')?.style.backgroundColor,
    picto: root.querySelector('.disc img')?.getAttribute('src'),
    label: root.querySelector('.label')?.textContent,
    size: ['small', 'medium', 'large'].find((size) => root.querySelector(`.wave.size-${size}`)),
  };
}

describe('ExoWaveCp and ImageExerciceCp', () => {
  it('draw the wave in the type colour with its picto and label', () => {
    const { wave, image } = render();
    // The path keeps its fill attribute as written, while the style property reports the colour as
    // rgb: 5a, b3 and d0 in hexadecimal are 90, 179 and 208.
    expect(drawn(wave)).toEqual({
      fill: '#5ab3d0',
      band: 'rgb(90, 179, 208)',
      picto: 'assets/yoga.svg',
      label: 'Yoga doux',
      size: 'large',
    });
    // Medium is the size used when the host passes none.
    expect(drawn(image).size).toBe('medium');
    expect(image.querySelector('.picture')?.getAttribute('src')).toBe('assets/yoga.jpg');
  });

  it('fall back to a blue wave, the local placeholder and "Exercice" for an unknown type', () => {
    const { wave } = render({ typeId: 'UNKNOWN' });
    // toMatchObject compares only the listed keys, leaving the band colour and the size unchecked
    // here.
    expect(drawn(wave)).toMatchObject({
      fill: 'blue',
      picto: settings.exerciseTypePlaceholderPicture,
      label: 'Exercice',
    });
    // The path must point into the app's own assets, so the fallback picture needs no remote
    // address.
    expect(settings.exerciseTypePlaceholderPicture).toMatch(/^assets\//);
  });

  // One switch must silence both components, but in the picture component it affects the wave
  // alone.
  it('without the wave draw nothing of it; the image keeps its picture', () => {
    const { wave, image } = render({ showWave: false });
    expect(wave.querySelector('.wave')).toBeNull();
    expect(image.querySelector('.wave')).toBeNull();
    expect(image.querySelector('.picture')).not.toBeNull();
  });

  // The reverse case: without a source no picture element is drawn at all, while the label still
  // comes from the cached type.
  it('an image without a picture shows only the wave and the label', () => {
    const { image } = render({ image: undefined });
    expect(image.querySelector('.picture')).toBeNull();
    expect(drawn(image).label).toBe('Yoga doux');
  });
});
