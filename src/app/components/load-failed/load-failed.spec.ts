/*
 * Renders the load-failure notice with its default inputs and checks its wording, its alert role
 * and its retry output.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { LoadFailedCp } from './load-failed';

describe('LoadFailedCp', () => {
  it('announces the failure and asks again at each press of its button', () => {
    TestBed.configureTestingModule({ imports: [KeluCpModule] });
    const fixture = TestBed.createComponent(LoadFailedCp);
    let retries = 0;
    // Subscribed before the first click, because an EventEmitter does not replay earlier events.
    fixture.componentInstance.retry.subscribe(() => retries++);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelector('[role="alert"]')!.textContent).toContain('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    const button = el.querySelector('button')!;
    expect(button.textContent!.trim()).toBe('Réessayer');
    button.click();
    // The second press must emit too: one retry does not use the button up.
    button.click();
    expect(retries).toBe(2);
  });
});
