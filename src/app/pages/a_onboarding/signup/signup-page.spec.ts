/*
 * Runs one set of sign-up form tests against both page classes, then checks what each page does on
 * its own. Every test renders a page on a fresh backend and recorded navigation, types an address,
 * presses "Valider" and answers the waiting HTTP request by hand. Nothing replies by itself, so a
 * test decides how far a sign-up gets: refused by the form, pending, failed, or accepted and
 * followed by the app-start load. The outcome is read from the messages on screen, the navigation
 * calls and the analytics events.
 */
import { Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeAnalyticsAdapter } from '../../../services/native/testing/fake-analytics.adapter';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, failWith, render, texts, type } from '../../../../testing';
import { aUser, expectedTexts, setUpOnboarding, tearDownOnboarding, urls } from '../onboarding-testing';
import { SignupBase } from '../signup-base';
import { SignupEmailPage } from '../signup-email/signup-email-page';
import { SignupPage } from './signup-page';

const { common: COMMON, existing: EXISTING } = expectedTexts;

// The name fills `%s` in the report. The class is typed as `Type<SignupBase>`, so these tests may
// rely only on what both pages inherit or show alike; anything particular to one page goes in its
// own `describe` below.
describe.each<[string, Type<SignupBase>]>([
  ['SignupPage', SignupPage],
  ['SignupEmailPage', SignupEmailPage],
])('%s', (_, pageClass) => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  // The parentheses make this an assignment to the two outer variables; without them the braces
  // would be read as the function's body.
  beforeEach(() => ({ backend, nav } = setUpOnboarding()));
  afterEach(() => tearDownOnboarding(backend));

  function open() {
    const view = render(pageClass);
    const input = view.el.querySelector<HTMLInputElement>('input[type=email]')!;
    // Rendering before the click brings the button up to date: after an answer it stays disabled
    // in the DOM until the next change detection, and a click on a disabled button does nothing.
    // That is why tests can call `submit()` straight after a `flush`.
    const submit = () => {
      view.fixture.detectChanges();
      buttonByText(view.el, 'Valider').click();
      view.fixture.detectChanges();
    };
    // Form errors and server errors are gathered in one list, so comparing it with a single
    // message also proves that no other message is left on screen.
    const messages = () => texts(view.el, '.validator, .error-message');
    return { ...view, input, submit, messages };
  }

  describe('validation', () => {
    // The addresses cover an empty field, a missing "@", a missing domain, a missing local part, a
    // domain without a dot and a space inside the name.
    it.each(['', 'lea', 'lea@', '@exemple.fr', 'lea@exemple', 'lea dupont@exemple.fr'])(
      'refuses "%s" without sending anything',
      (email) => {
        const { input, submit, messages } = open();
        type(input, email);
        submit();

        expect(messages()).toEqual(['Email incorrect']);
        backend.expectNone(urls.signup);
      },
    );

    // Here the message follows the field's own state, since "Valider" is never pressed: untouched
    // gives none, the edit to "lea" brings it, and completing the address removes it.
    it('says nothing before the field is used, and as soon as it is edited or left', () => {
      const { fixture, input, messages } = open();
      expect(messages()).toEqual([]);

      type(input, 'lea');
      fixture.detectChanges();
      expect(messages()).toEqual(['Email incorrect']);

      type(input, 'lea@exemple.fr');
      fixture.detectChanges();
      expect(messages()).toEqual([]);
    });

    it('says it once the untouched field loses the focus', () => {
      const { fixture, input, messages } = open();
      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(messages()).toEqual(['Email incorrect']);
    });
  });

  describe('the request', () => {
    it('sends the address as typed, a fresh password in [0, 1) at each attempt, "fr" and the device', () => {
      const { input, submit } = open();
      type(input, 'Lea.Dupont@Exemple.FR');
      submit();
      const first = backend.expectOne(urls.signup);
      expect(first.request.method).toBe('POST');
      // The failure ends the pending request; without it the second attempt would be held back.
      first.flush(...failWith(500));

      submit();
      const second = backend.expectOne(urls.signup).request.body;

      for (const body of [first.request.body, second]) {
        expect(body).toMatchObject({
          email: 'Lea.Dupont@Exemple.FR',
          lang: 'fr',
          appInfo: expect.any(Object),
        });
        // These matchers accept numbers and refuse strings, so they also pin down that the
        // password travels as a number.
        expect(body.password).toBeGreaterThanOrEqual(0);
        expect(body.password).toBeLessThan(1);
      }
      // A password drawn once per page would be repeated by the retry and fail here; it has to be
      // drawn inside each attempt.
      expect(second.password).not.toBe(first.request.body.password);
    });

    it('sends nothing more while the answer is awaited', () => {
      const { fixture, el, input, submit } = open();
      type(input, 'lea@exemple.fr');
      submit();
      expect(buttonByText(el, 'Valider').disabled).toBe(true);

      submit();
      // `expectOne` fails when two requests match, so finding a single one proves that the second
      // `submit()` sent nothing.
      const request = backend.expectOne(urls.signup);
      request.flush(...failWith(500));
      fixture.detectChanges();
      expect(buttonByText(el, 'Valider').disabled).toBe(false);
    });
  });

  describe('answers', () => {
    // Only the first code has a message of its own. The others fall back to the common one,
    // including two that the sign-in page treats specially. Each row replies with the same status
    // 400, so it is the error code that picks the message.
    it.each([
      ['USER_MAIL_ALREADY_EXISTS', EXISTING],
      ['USER_NOT_FOUND', COMMON],
      ['ENTITY_VALIDATION', COMMON],
      ['VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', COMMON],
    ])('shows %s as "%s"', (errorCode, message) => {
      const { input, submit, messages, fixture } = open();
      type(input, 'lea@exemple.fr');
      submit();
      backend.expectOne(urls.signup).flush(...failWith(400, errorCode));
      fixture.detectChanges();

      expect(messages()).toEqual([message]);
      expect(input.value).toBe('lea@exemple.fr');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('shows the common message when the network fails', () => {
      const { input, submit, messages, fixture } = open();
      type(input, 'lea@exemple.fr');
      submit();
      // A broken connection brings no server body, hence no error code to read, and must still end
      // in the common message.
      backend.expectOne(urls.signup).error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(messages()).toEqual([COMMON]);
    });

    // Each attempt clears both earlier outcomes before the address is checked. The 409 message
    // therefore gives way to the common one, and the common one goes even when the third attempt
    // stops at the invalid "lea" without sending anything.
    it('forgets the previous answer at each attempt', () => {
      const { input, submit, messages, fixture } = open();
      type(input, 'lea@exemple.fr');
      submit();
      backend.expectOne(urls.signup).flush(...failWith(409, 'USER_MAIL_ALREADY_EXISTS'));
      submit();
      backend.expectOne(urls.signup).flush(...failWith(500));
      fixture.detectChanges();
      expect(messages()).toEqual([COMMON]);

      type(input, 'lea');
      submit();
      expect(messages()).toEqual(['Email incorrect']);
    });

    it('makes the first profile step the new root once the account exists, even if the load then fails', () => {
      const { input, submit } = open();
      type(input, 'lea@exemple.fr');
      submit();
      backend.expectOne(urls.signup).flush(aUser());
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // The load is tried twice: `expectOne` would fail if both requests were open together, so
      // the second one appears only after the first has failed. The account exists by then, which
      // is why the page still moves on and the "login" flag is set.
      backend.expectOne(urls.appStart).flush(...failWith(500));
      backend.expectOne(urls.appStart).flush(...failWith(500));
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/start/profil1');
      expect(localStorage.getItem('login')).toBe('true');
    });
  });
});

describe('SignupPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  beforeEach(() => ({ backend, nav } = setUpOnboarding()));
  afterEach(() => tearDownOnboarding(backend));

  it('logs "login" by "Email" on a device once signed up', () => {
    TestBed.inject(FakePlatformAdapter).platforms = ['hybrid'];
    const { el, fixture } = render(SignupPage);
    type(el.querySelector('input')!, 'lea@exemple.fr');
    buttonByText(el, 'Valider').click();
    backend.expectOne(urls.signup).flush(aUser());
    // The event is logged when the whole sign-up answers, not at the first reply, so the app-start
    // load has to be answered too.
    backend
      .expectOne(urls.appStart)
      .flush({ user: aUser(), authors: [], goals: [], exercisesType: [] });
    fixture.detectChanges();

    expect(TestBed.inject(FakeAnalyticsAdapter).callsOf('logEvent')).toEqual([
      ['login', { method: 'Email' }],
    ]);
  });

  it('hides "J\'ai déjà un compte" while the field has the focus', () => {
    const { el, fixture } = render(SignupPage);
    const input = el.querySelector('input')!;
    // Looked up again at each call, because the link leaves the DOM while the field has the focus
    // and an element kept from before would be stale.
    const link = () =>
      [...el.querySelectorAll('a')].find((a) => a.textContent === "J'ai déjà un compte");

    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(link()).toBeUndefined();

    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    link()!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/start/signin', expect.anything());
  });

  it('opens the terms of use, under the offline warning when there is no network', () => {
    TestBed.inject(FakeNetworkAdapter).online = false;
    const { el } = render(SignupPage);
    // Runs of whitespace are collapsed first, so line breaks and indentation in the template don't
    // matter to the comparison.
    expect(el.querySelector('.terms')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "En m'inscrivant j'accepte les conditions générales d'utilisation de Velmora.",
    );
    el.querySelector<HTMLAnchorElement>('.terms a')!.click();

    // Being offline doesn't block the navigation: the page is opened and the warning is shown as
    // well, so both calls are expected.
    expect(nav.navigateForward).toHaveBeenCalledWith('/more/remote/CGU', expect.anything());
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledWith(
      'Pas de connexion internet',
      expect.any(String),
      'Confirmer',
      expect.any(Function),
    );
  });
});

describe('SignupEmailPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  beforeEach(() => ({ backend, nav } = setUpOnboarding()));
  afterEach(() => tearDownOnboarding(backend));

  it('offers "Me connecter" only for an existing account, and logs no analytics event', () => {
    // The platform is the one on which `SignupPage` logs its event, so the empty list at the end
    // comes from this page keeping the inherited `onSignedUp`, which does nothing.
    TestBed.inject(FakePlatformAdapter).platforms = ['hybrid'];
    const { el, fixture } = render(SignupEmailPage);
    expect(texts(el, 'button')).not.toContain('Me connecter');

    type(el.querySelector('input')!, 'lea@exemple.fr');
    buttonByText(el, 'Valider').click();
    backend.expectOne(urls.signup).flush(...failWith(409, 'USER_MAIL_ALREADY_EXISTS'));
    fixture.detectChanges();
    buttonByText(el, 'Me connecter').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/start/signin', expect.anything());

    // The navigation is only recorded, so the form is still there with its address and can be sent
    // again, this time successfully.
    fixture.detectChanges();
    buttonByText(el, 'Valider').click();
    backend.expectOne(urls.signup).flush(aUser());
    backend
      .expectOne(urls.appStart)
      .flush({ user: aUser(), authors: [], goals: [], exercisesType: [] });
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/start/profil1');
    expect(TestBed.inject(FakeAnalyticsAdapter).callsOf('logEvent')).toEqual([]);
  });

  it('goes back on "Annuler"', () => {
    const { el } = render(SignupEmailPage);
    buttonByText(el, 'Annuler').click();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
