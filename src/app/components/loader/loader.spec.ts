/*
 * Checks what the loading indicator puts on the page when off, with the spinner alone and with a
 * message beside it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { LoaderCp } from './loader';

/**
 * Inputs left out keep the component's defaults, so an empty object leaves enable undefined. Call
 * it once per test, as TestBed cannot be configured again after a component has been created.
 */
function render(inputs: Partial<LoaderCp>) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(LoaderCp);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('LoaderCp', () => {
  // The second case shows that a message alone does not switch the loader on.
  it.each([[{}], [{ enable: false, message: 'Chargement' }]])('shows nothing while not enabled (%o)', (inputs) => {
    expect(render(inputs).children).toHaveLength(0);
  });

  it('shows the spinner alone, announced, with an empty message', () => {
    const el = render({ enable: true });
    expect(el.querySelector('.loader-spinner')).not.toBeNull();
    expect(el.querySelector('.loader-message')).toBeNull();
    expect(el.querySelector('[role="status"]')!.getAttribute('aria-label')).toBe('Chargement en cours');
  });

  it('shows the message beside the spinner', () => {
    const el = render({ enable: true, message: 'Un instant…' });
    expect(el.querySelector('.loader-message')!.textContent).toBe('Un instant…');
    // The visible message already says what is going on, so the spoken label gives way to it.
    expect(el.querySelector('[role="status"]')!.hasAttribute('aria-label')).toBe(false);
  });
});
