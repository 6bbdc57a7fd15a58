/*
 * Shared set-up for the specs of the rating controls.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RatingHarness, TestbedHarnessEnvironment } from '../../../testing';
import { KeluCpModule } from '../kelu-cp.module';
import type { IconRating } from './icon-rating';

/** Renders a rating control at `note`, records what it emits, and gives its harness. */
export async function renderRating<T extends IconRating>(component: Type<T>, note: number) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, because a control may read its starting note in
  // `ngOnInit`, as `Rating` does.
  fixture.componentRef.setInput('note', note);
  fixture.detectChanges();
  const emitted: number[] = [];
  // Subscribed after the first render, so the list holds what later taps emit, in order.
  fixture.componentInstance.onClick.subscribe((n) => emitted.push(n));
  const rating = await TestbedHarnessEnvironment.harnessForFixture(fixture, RatingHarness);
  return { fixture, emitted, rating };
}
