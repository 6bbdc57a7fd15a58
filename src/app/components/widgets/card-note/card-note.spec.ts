/*
 * Mounts the note card with and without a comment and checks what it shows and which element makes
 * onClick emit. render() binds the comment, draws the card once and gathers the emitted events in
 * taps, so a test clicks an element and then reads how many events came out.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../../kelu-cp.module';
import { CardNote } from './card-note';

function render(comment?: string | null) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CardNote);
  fixture.componentRef.setInput('comment', comment);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const taps: Event[] = [];
  fixture.componentInstance.onClick.subscribe((event) => taps.push(event));
  return { el, taps };
}

describe('CardNote', () => {
  // A missing comment and an empty string must behave alike: both mean that there is no note yet.
  describe.each([
    ['no comment', undefined],
    ['an empty comment', ''],
  ])('with %s', (_, comment) => {
    it('invites to add a note, and only the add icon emits', () => {
      const { el, taps } = render(comment);
      expect(el.textContent).toContain('Ajouter une note');
      // The match is case-sensitive, so the lowercase "note" of the prompt does not trip it.
      expect(el.textContent).not.toContain('Note ');
      (el.querySelector('.card-note-add span') as HTMLElement).click();
      expect(taps).toHaveLength(0);
      el.querySelector<HTMLButtonElement>('button[aria-label="Ajouter une note"]')!.click();
      expect(taps).toHaveLength(1);
      expect(taps[0]).toBeInstanceOf(Event);
    });
  });

  describe('with a comment', () => {
    it('shows "Note" and the comment as plain text with its line breaks', () => {
      const { el } = render('Mal de tête\nle soir <b>fort</b>');
      expect(el.querySelector('.card-note-title')?.textContent).toBe('Note');
      const text = el.querySelector('.card-note-text')!;
      expect(text.textContent).toBe('Mal de tête\nle soir <b>fort</b>');
      // Tags found in textContent, together with no b element, show that the comment was not
      // parsed as HTML.
      expect(text.querySelector('b')).toBeNull();
      expect(el.textContent).not.toContain('Ajouter une note');
    });

    it('emits from the pencil only, not from the text', () => {
      const { el, taps } = render('Bien dormi');
      (el.querySelector('.card-note-text') as HTMLElement).click();
      expect(taps).toHaveLength(0);
      el.querySelector<HTMLButtonElement>('button[aria-label="Modifier la note"]')!.click();
      expect(taps).toHaveLength(1);
    });
  });
});
