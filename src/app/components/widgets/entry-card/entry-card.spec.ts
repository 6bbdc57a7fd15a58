/*
 * Exercises the number entry card: what its field shows, what it reports at each key, and when the
 * "Valider" button appears. render() binds the widget and the inputs a test passes, then records
 * onKeyUp and onClick in two separate lists. The type() helper plays one edit of the field and
 * validate() looks the button up. Comparing the two lists tells a mere key press from a
 * validation.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { WidgetDto } from '../../../api';
import { KeluCpModule } from '../../kelu-cp.module';
import { EntryCard } from './entry-card';

const WEIGHT = {
  label: 'Poids',
  unit: { unitIndication: 'Votre poids du jour', single: 'kilo', plural: 'kilos' },
} as WidgetDto;

function render(inputs: { entryvalue?: number | null; showValidateButton?: boolean } = {}) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(EntryCard);
  fixture.componentRef.setInput('widget', WEIGHT);
  // Sets just the inputs that were passed, so the others keep the component's own defaults.
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('input')!;
  const keyUps: (number | null)[] = [];
  const clicks: (number | null)[] = [];
  fixture.componentInstance.onKeyUp.subscribe((value) => keyUps.push(value));
  fixture.componentInstance.onClick.subscribe((value) => clicks.push(value));
  // Replaces the whole content and fires one input and one keyup, whatever the length of the text:
  // "-3.25" therefore gives a single report. Empty text has no last character, so Backspace stands
  // in as the key.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
    fixture.detectChanges();
  };
  // Looked up again at each call, because the button comes and goes; a reference kept from the
  // first draw would be null.
  const validate = () => el.querySelector<HTMLButtonElement>('button');
  return { fixture, el, field, keyUps, clicks, type, validate };
}

describe('EntryCard', () => {
  it('shows the unit indication, the placeholder and the plural unit inside the field', () => {
    const { el, field } = render();
    expect(el.querySelector('.entry-indication')?.textContent).toBe('Votre poids du jour');
    expect(field.placeholder).toBe('--');
    expect(el.querySelector('.entry-field .entry-unit')?.textContent).toBe('kilos');
  });

  describe('the value the field shows', () => {
    it('starts empty without a value and reports no value for an empty field', () => {
      const { field, keyUps, type } = render({ showValidateButton: true });
      expect(field.value).toBe('');
      type('');
      // An empty field must be reported as null, which the host can tell apart from a typed 0.
      expect(keyUps).toEqual([null]);
    });

    it("follows the host's value, at first and at each change, and reports what it shows", () => {
      const { fixture, field, keyUps } = render({ entryvalue: 62.5 });
      expect(field.value).toBe('62.5');
      fixture.componentRef.setInput('entryvalue', 61);
      fixture.detectChanges();
      expect(field.value).toBe('61');
      // A key that changes nothing, such as an arrow, still reports the value shown.
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
      expect(keyUps).toEqual([61]);
    });
  });

  describe('with the "Valider" button', () => {
    it('shows it after a key, reports the number at each key and at validation, then hides it', () => {
      const { keyUps, clicks, type, validate, field, fixture } = render({
        showValidateButton: true,
      });
      // The button is absent until a key has been pressed, even with showValidateButton set.
      expect(validate()).toBeNull();
      type('6');
      type('64');
      expect(keyUps).toEqual([6, 64]);
      expect(validate()?.textContent?.trim()).toBe('Valider');
      validate()!.click();
      // The click happens outside type(), so the view has to be refreshed by hand before the
      // button can be seen to go.
      fixture.detectChanges();
      expect(clicks).toEqual([64]);
      expect(validate()).toBeNull();
      // The field keeps its content and the button comes back at the next key.
      expect(field.value).toBe('64');
      type('64.2');
      expect(validate()).not.toBeNull();
    });

    it('validates on Enter as on "Valider"', () => {
      const { keyUps, clicks, type, validate, field, fixture } = render({ showValidateButton: true });
      type('58');
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      fixture.detectChanges();
      // Enter adds 58 to clicks and nothing to keyUps: with the button enabled it counts as a
      // validation, not as one more key.
      expect({ keyUps, clicks }).toEqual({ keyUps: [58], clicks: [58] });
      expect(validate()).toBeNull();
    });

    it('accepts decimals and negative numbers as typed', () => {
      const { keyUps, type } = render({ showValidateButton: true });
      type('-3.25');
      expect(keyUps).toEqual([-3.25]);
    });
  });

  // Typing the same 7 again after 75 is reported again, and the button stays away after three
  // edits.
  it('without showValidateButton never shows "Valider" and reports every key', () => {
    const { keyUps, clicks, type, validate, field } = render();
    type('7');
    type('75');
    type('7');
    expect(validate()).toBeNull();
    expect(keyUps).toEqual([7, 75, 7]);
    // Enter is one more key there: the host takes the value at each key already.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // Here Enter repeats the current 7 in keyUps and leaves clicks empty, the reverse of what it
    // does when the button is enabled.
    expect({ keyUps, clicks }).toEqual({ keyUps: [7, 75, 7, 7], clicks: [] });
  });
});
