import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeluCpModule } from '../kelu-cp.module';
import type { IconRating } from './icon-rating';

/** Renders a rating control at `note`, records what it emits, and taps its icons by position. */
export function renderRating<T extends IconRating>(component: Type<T>, note: number) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('note', note);
  fixture.detectChanges();
  const emitted: number[] = [];
  fixture.componentInstance.onClick.subscribe((n) => emitted.push(n));
  const el = fixture.nativeElement as HTMLElement;
  const tap = (position: number) => {
    el.querySelectorAll<HTMLButtonElement>('button')[position].click();
    fixture.detectChanges();
  };
  const fill = () => el.querySelector<HTMLElement>('.filled')!.style.width;
  return { fixture, el, emitted, tap, fill };
}
