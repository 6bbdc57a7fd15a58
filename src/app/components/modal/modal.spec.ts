/*
 * Checks the message window through its rendered DOM: which buttons appear for which texts, which
 * output a press emits, and how title and body are written out. Each test renders a fresh window
 * through one helper, then reads its elements or clicks its buttons. The last group pins down how
 * the two texts differ: the body is read as sanitised markup, the title as plain text.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { Modal } from './modal';

function render(
  inputs: Partial<
    Pick<Modal, 'title' | 'body' | 'primaryButtonText' | 'secondaryButtonText' | 'thirdButtonText'>
  >,
) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(Modal);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  // Angular's sanitiser warns on the console in development mode when it strips something, which
  // the script test provokes on purpose. The spy has to be in place before detectChanges, where
  // the body is bound.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The buttons are collected once, after the first rendering, in document order: main, second,
  // third.
  return { modal: fixture.componentInstance, el, buttons: [...el.querySelectorAll('button')] };
}

describe('Modal', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('buttons', () => {
    it('shows only the main "OK" button by default', () => {
      const { buttons } = render({ title: 'Titre' });
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['OK']);
      expect(buttons[0].classList).toContain('btn-primary');
    });

    it('shows the second and third buttons as text buttons, and none for an empty text', () => {
      // The main text is emptied explicitly, because leaving it out would keep the default 'OK'.
      const { buttons } = render({
        primaryButtonText: '',
        secondaryButtonText: 'Annuler',
        thirdButtonText: 'Plus tard',
      });
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Annuler', 'Plus tard']);
      buttons.forEach((b) => expect(b.classList).toContain('btn-ignore'));
    });

    it('emits the output of the pressed button only', () => {
      const { modal, buttons } = render({ secondaryButtonText: 'Non', thirdButtonText: 'Autre' });
      const emitted: string[] = [];
      modal.primaryAction.subscribe(() => emitted.push('primary'));
      modal.secondaryAction.subscribe(() => emitted.push('secondary'));
      modal.thirdAction.subscribe(() => emitted.push('third'));
      // Pressed out of document order, so the list shows which output belongs to which button;
      // three presses leave exactly three entries.
      buttons[1].click();
      buttons[2].click();
      buttons[0].click();
      expect(emitted).toEqual(['secondary', 'third', 'primary']);
    });
  });

  describe('body', () => {
    it('shows formatting and lists as markup', () => {
      const { el } = render({
        body: '<p>Vos <strong>données</strong> :</p><ul><li>un</li><li>deux</li></ul>',
      });
      expect(el.querySelectorAll('.modal-body li')).toHaveLength(2);
      expect(el.querySelector('.modal-body strong')?.textContent).toBe('données');
    });

    it('strips scripts and event handlers', () => {
      const { el } = render({
        body: '<p>Texte</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
      });
      const body = el.querySelector('.modal-body')!;
      expect(body.querySelector('script')).toBeNull();
      // The picture itself has to survive: were it removed, the optional chaining would give
      // undefined, which toBeNull rejects.
      expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
      // The script's text must go along with its tag; merely unwrapping the element would leave
      // the code readable here.
      expect(body.textContent).toBe('Texte');
    });

    it('shows the title as text', () => {
      const { el } = render({ title: '<b>Attention</b>' });
      expect(el.querySelector('.title')?.textContent).toBe('<b>Attention</b>');
    });
  });
});
