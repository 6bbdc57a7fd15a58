/*
 * Drives the rendered suggestion page through its text fields and buttons, with the server's
 * answers given by hand through `HttpTestingController`. Each test starts with `open()`, which
 * fills the shared backend, navigation fake and toast mock that the assertions read; `afterEach`
 * then hands that backend to `tearDownPages`. Between a tap and its `flush` the request is still
 * waiting, and the repeated-tap test relies on that gap.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Mock, afterEach, describe, expect, it } from 'vitest';

import { ExplorerModule } from '../explorer.module';
import { FakeNav, buttonByText, failWith, render } from '../../../../testing';
import { api, setUpPages, tearDownPages } from '../explorer-testing';
import { Suggestion } from './suggestion-page';

const url = `${api}content-proposal/external/propose-content`;

describe('Suggestion', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let toasts: Mock;

  function open() {
    ({ backend, nav, toasts } = setUpPages([ExplorerModule]));
    const view = render(Suggestion);
    // Setting `value` from code fires no event in the browser, so the `input` event is dispatched
    // by hand for the form binding to pick the text up.
    const type = (id: string, text: string) => {
      const field = view.el.querySelector<HTMLTextAreaElement>(id)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // Redraws after the click so that the waiting state reaches the DOM, such as the disabled
    // button one test looks for.
    const send = () => {
      buttonByText(view.el, 'Envoyer').click();
      view.fixture.detectChanges();
    };
    return { ...view, type, send };
  }

  afterEach(() => tearDownPages(backend));

  it('keeps the space before "?" from breaking', () => {
    const { el } = open();
    expect(el.querySelector('.paragraph')?.textContent).toBe('Quel contenu voudriez vous voir traité dans notre application\u00a0?');
  });

  it('sends the theme and the context as typed, goes back, then thanks', async () => {
    const { type, send } = open();
    type('#suggestion-theme', '  Le sommeil après bébé ');
    type('#suggestion-context', 'Je dors mal\ndepuis la naissance');
    send();
    const req = backend.expectOne(url);
    expect(req.request.body).toEqual({
      question: '  Le sommeil après bébé ',
      questionContext: 'Je dors mal\ndepuis la naissance',
      code: 'EXTERNAL_PROPOSITION',
    });
    req.flush({});
    expect(nav.back).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(toasts.mock.calls).toEqual([[expect.objectContaining({ message: 'Merci pour votre retour !', duration: 2000, color: 'primary' })]]);
  });

  it('sends two empty texts when nothing was typed, once however often "Envoyer" is tapped', () => {
    const { send, el } = open();
    send();
    send();
    expect(buttonByText(el, 'Envoyer').disabled).toBe(true);
    // `expectOne` fails unless exactly one request matches, so it proves the second tap sent
    // nothing; `expectNone` below does the same for the tap after the reply.
    backend.expectOne(url).flush({});
    send();
    backend.expectNone(url);
  });

  it('stays with what was typed and says so when it could not be sent; a new tap sends it again', async () => {
    const { type, send, page, fixture } = open();
    type('#suggestion-theme', 'Ménopause');
    send();
    backend.expectOne(url).flush(...failWith(500));
    // The button was drawn disabled while the request waited, and a click on a disabled button
    // does nothing, so the page is redrawn before the next tap.
    fixture.detectChanges();
    await Promise.resolve();
    expect(nav.back).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([
      [
        expect.objectContaining({
          message: "Votre message n'a pas pu être envoyé.\nVeuillez vérifier votre connexion internet ou réessayer plus tard.",
          color: 'warning',
        }),
      ],
    ]);
    expect(page.question).toBe('Ménopause');
    send();
    // The failed request was already matched above, so this one can only be the request of the new
    // tap.
    expect(backend.expectOne(url).request.body).toMatchObject({ question: 'Ménopause' });
  });

  it('goes back without sending on "Annuler"', () => {
    const { el } = open();
    buttonByText(el, 'Annuler').click();
    expect(nav.back).toHaveBeenCalledTimes(1);
    backend.expectNone(url);
  });
});
