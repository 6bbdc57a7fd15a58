/*
 * Drives the e-mail sign-in page through its two steps, asking for a code and then sending it.
 * Fake timers and a testing backend let each test decide when an answer arrives and when a focus
 * delay runs out. An accepted code is not yet a sign-in: the page still loads the app data and
 * saves the session before it navigates, so a full success needs `signInEnd`, `appStart` and
 * `save` answered in that order. Tests of the later stages start from `reachCodeStep()`, which
 * leaves the code input shown and its focus timer still pending.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { FakeNav, buttonByText, failWith, render, texts, type } from '../../../../testing';
import { aUser, expectedTexts, setUpOnboarding, tearDownOnboarding, urls } from '../onboarding-testing';
import { SigninEmailPage } from './signin-email-page';

/**
 * `NOT_FOUND` belongs to the e-mail step and `MISMATCH` to the code step; the other failures
 * tested here show `COMMON`.
 */
const { common: COMMON, notFound: NOT_FOUND, mismatch: MISMATCH } = expectedTexts;

describe('SigninEmailPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  beforeEach(() => {
    // Faked before the page is rendered, so that its focus delays run on `advanceTimersByTime` and
    // not on the real clock.
    vi.useFakeTimers();
    ({ backend, nav } = setUpOnboarding());
  });
  afterEach(() => {
    tearDownOnboarding(backend);
    vi.useRealTimers();
  });

  function open() {
    const view = render(SigninEmailPage);
    const refresh = () => view.fixture.detectChanges();
    const messages = () => texts(view.el, '.validator, .error-message');
    const askCode = (email = 'lea@exemple.fr') => {
      type(view.el.querySelector<HTMLInputElement>('input[type=email]')!, email);
      refresh();
      buttonByText(view.el, 'Valider').click();
      refresh();
    };
    // Null during the e-mail step, which the tests use to tell the two steps apart; hence a fresh
    // lookup at each call.
    const codeInput = () => view.el.querySelector<HTMLInputElement>('#signin-code');
    const typeCode = (code: string) => {
      type(codeInput()!, code);
      refresh();
    };
    /** Up to the code step, the e-mail accepted. */
    const reachCodeStep = () => {
      askCode();
      backend.expectOne(urls.signInStart).flush({});
      refresh();
    };
    return { ...view, refresh, messages, askCode, codeInput, typeCode, reachCodeStep };
  }

  describe('e-mail step', () => {
    it('refuses an invalid address without sending anything', () => {
      const { askCode, messages } = open();
      askCode('lea@');
      expect(messages()).toEqual(['Email incorrect']);
      backend.expectNone(urls.signInStart);
    });

    // The status is 404 in all four cases, so the message has to follow the error code and not the
    // HTTP status. Only `USER_NOT_FOUND` has a text of its own in this step.
    it.each([
      ['USER_NOT_FOUND', NOT_FOUND],
      ['USER_MAIL_ALREADY_EXISTS', COMMON],
      ['VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', COMMON],
      ['UNKNOWN', COMMON],
    ])('shows %s as "%s" and stays on the e-mail', (errorCode, message) => {
      const { askCode, messages, refresh, el, codeInput } = open();
      askCode();
      backend.expectOne(urls.signInStart).flush(...failWith(404, errorCode));
      refresh();

      expect(messages()).toEqual([message]);
      expect(el.querySelector<HTMLInputElement>('input[type=email]')?.value).toBe('lea@exemple.fr');
      expect(codeInput()).toBeNull();
    });

    it('shows the common message when the network fails, and clears it at the next tap', () => {
      const { askCode, messages, refresh } = open();
      askCode();
      // A `ProgressEvent` stands for a request that got no response at all, so there is no error
      // code to read and the common message applies.
      backend.expectOne(urls.signInStart).error(new ProgressEvent('error'));
      refresh();
      expect(messages()).toEqual([COMMON]);

      askCode();
      // The new request has no answer yet, so it is the tap itself that clears the message.
      expect(messages()).toEqual([]);
      backend.expectOne(urls.signInStart);
    });

    it('sends nothing more while the answer is awaited', () => {
      const { askCode, el } = open();
      askCode();
      expect(buttonByText(el, 'Valider').disabled).toBe(true);
      buttonByText(el, 'Valider').click();
      // `expectOne` accepts exactly one match and would fail if the second click had sent another
      // request.
      backend.expectOne(urls.signInStart);
    });

    it('asks for the code as typed, then swaps the e-mail for the code input and focuses it 100 ms later', () => {
      const { askCode, refresh, el, codeInput } = open();
      expect(codeInput()).toBeNull();
      // The mixed case shows that the address goes out exactly as typed, without being put in
      // lower case.
      askCode('Lea@Exemple.fr');
      const request = backend.expectOne(urls.signInStart);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ email: 'Lea@Exemple.fr' });
      request.flush({});
      refresh();

      expect(el.querySelector('input[type=email]')).toBeNull();
      // "Valider" is gone in the code step, because there the sixth character does the sending.
      expect(texts(el.querySelector('ion-content')!, 'button')).toEqual(['Annuler']);
      expect(codeInput()?.getAttribute('maxlength')).toBe('6');
      expect(codeInput()?.type).toBe('tel');

      // Checking at 99 ms and again one millisecond later pins the delay to exactly 100 ms.
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(codeInput());
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(codeInput());
    });
  });

  describe('code step', () => {
    it('sends the code at the sixth character only, then removes the focus 50 ms later', () => {
      const { reachCodeStep, typeCode, codeInput } = open();
      reachCodeStep();
      // Lets the focus timer run out first. Without focus on the input, the check further down
      // that it loses it would prove nothing.
      vi.advanceTimersByTime(100);

      typeCode('12345');
      backend.expectNone(urls.signInEnd);

      // `typeCode` sets the whole value and does not append, so this is the complete code, one
      // character longer than before.
      typeCode('123456');
      const request = backend.expectOne(urls.signInEnd);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ email: 'lea@exemple.fr', code: '123456' });
      // Sending does not take the focus away at once; that happens 50 ms later.
      expect(document.activeElement).toBe(codeInput());
      vi.advanceTimersByTime(50);
      expect(document.activeElement).not.toBe(codeInput());
    });

    // The same codes read differently from the e-mail step: the mismatch now has its own text,
    // while `USER_NOT_FOUND` falls back to the common one.
    it.each([
      ['VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', MISMATCH],
      ['USER_NOT_FOUND', COMMON],
      ['UNKNOWN', COMMON],
    ])('shows %s as "%s"', (errorCode, message) => {
      const { reachCodeStep, typeCode, messages, refresh } = open();
      reachCodeStep();
      typeCode('123456');
      backend.expectOne(urls.signInEnd).flush(...failWith(400, errorCode));
      refresh();
      expect(messages()).toEqual([message]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('hides the mismatch at the next keystroke and sends the corrected code', () => {
      const { reachCodeStep, typeCode, messages, refresh } = open();
      reachCodeStep();
      typeCode('111111');
      backend.expectOne(urls.signInEnd).flush(...failWith(400, 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE'));
      refresh();

      // Going down to five characters hides the message and sends nothing; reaching six again
      // sends the new code.
      typeCode('11111');
      expect(messages()).toEqual([]);
      typeCode('111112');
      expect(backend.expectOne(urls.signInEnd).request.body.code).toBe('111112');
    });

    it('keeps the common message of a network failure beside a later mismatch', () => {
      const { reachCodeStep, typeCode, messages, refresh } = open();
      reachCodeStep();
      typeCode('111111');
      backend.expectOne(urls.signInEnd).error(new ProgressEvent('error'));
      typeCode('11111');
      typeCode('111112');
      backend.expectOne(urls.signInEnd).flush(...failWith(400, 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE'));
      refresh();
      // Typing clears a mismatch but not the common message. The network failure's text therefore
      // survives both keystrokes and stands beside the mismatch that the second code brings.
      expect(messages()).toEqual([MISMATCH, COMMON]);
    });

    // Body of the app start answer. Its user carries the completed flag that decides where the
    // sign-in ends.
    const loaded = (completed: boolean) => ({
      user: aUser({ veziRuzData: { profile: { completed }, preferences: {}, metaData: {} } }),
      authors: [],
      goals: [],
      exercisesType: [],
    });

    it.each([
      [true, '/home/dashboard'],
      [false, '/start/profil1'],
    ])('with a profile completed %s on the server, makes %s the new root once signed in', (completed, root) => {
      const { reachCodeStep, typeCode } = open();
      reachCodeStep();
      typeCode('123456');
      // The user in this answer is the same in both cases, so the root page can only follow from
      // the record that the app start brings next.
      backend.expectOne(urls.signInEnd).flush(aUser());
      backend.expectOne(urls.appStart).flush(loaded(completed));
      const save = backend.expectOne(urls.save);
      expect(save.request.body.veziRuzData.profile.completed).toBe(completed);
      // The app data alone is not enough: the page must wait for the session to be saved before it
      // leaves.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      save.flush({});

      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(root);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(localStorage.getItem('login')).toBe('true');
    });

    describe('when the code was accepted but the sign-in could not be completed', () => {
      // The failures are given as functions because this table is built before `beforeEach` has
      // set `backend`; they read it only when the test calls them.
      it.each([
        [
          'the app data cannot be loaded',
          () => {
            // The app data load is sent a second time after a failure, so both requests must fail.
            // The save in the other case fails for good at the first error.
            backend.expectOne(urls.appStart).flush(...failWith(500));
            backend.expectOne(urls.appStart).flush(...failWith(500));
          },
        ],
        [
          'the session cannot be saved',
          () => {
            backend.expectOne(urls.appStart).flush(loaded(true));
            backend.expectOne(urls.save).flush(...failWith(500));
          },
        ],
      ])('when %s, says so, stays signed out and finishes on "Réessayer" without a new code', (_, fail) => {
        const { reachCodeStep, typeCode, messages, refresh, el, codeInput } = open();
        reachCodeStep();
        typeCode('123456');
        backend.expectOne(urls.signInEnd).flush(aUser());
        fail();
        refresh();

        expect(messages()).toEqual([COMMON]);
        // The server has already accepted the code, so the input gives way to "Réessayer" instead
        // of asking for it again.
        expect(codeInput()).toBeNull();
        // Neither key may be left behind, or a half-finished sign-in would look like a finished
        // one in storage.
        expect(localStorage.getItem('login')).toBeNull();
        expect(localStorage.getItem('userAuth')).toBeNull();
        expect(nav.navigateRoot).not.toHaveBeenCalled();

        buttonByText(el, 'Réessayer').click();
        refresh();
        expect(buttonByText(el, 'Réessayer').disabled).toBe(true);
        backend.expectOne(urls.appStart).flush(loaded(true));
        backend.expectOne(urls.save).flush({});
        // The retry resumes at the app data load; the accepted code is not sent a second time.
        backend.expectNone(urls.signInEnd);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home/dashboard');
        expect(localStorage.getItem('login')).toBe('true');
      });

      it('says so again when the new attempt fails too, and lets the user leave', () => {
        const { reachCodeStep, typeCode, messages, refresh, el } = open();
        reachCodeStep();
        typeCode('123456');
        backend.expectOne(urls.signInEnd).flush(aUser());
        backend.expectOne(urls.appStart).flush(loaded(true));
        backend.expectOne(urls.save).flush(...failWith(500));
        refresh();

        buttonByText(el, 'Réessayer').click();
        backend.expectOne(urls.appStart).error(new ProgressEvent('error'));
        backend.expectOne(urls.appStart).error(new ProgressEvent('error'));
        refresh();
        expect(messages()).toEqual([COMMON]);
        // The button opens again after each failed attempt, so a second failure does not leave the
        // user stuck.
        expect(buttonByText(el, 'Réessayer').disabled).toBe(false);

        buttonByText(el, 'Annuler').click();
        expect(nav.back).toHaveBeenCalledOnce();
      });
    });
  });

  it('goes back on "Annuler" in both steps', () => {
    const { el, reachCodeStep } = open();
    // Navigation is a fake, so the page stays rendered after this tap and the same view can go on
    // to the code step.
    buttonByText(el, 'Annuler').click();
    reachCodeStep();
    buttonByText(el, 'Annuler').click();
    expect(nav.back).toHaveBeenCalledTimes(2);
  });

  it('drops its pending focus when left before the code input shows', () => {
    const { reachCodeStep, fixture, codeInput } = open();
    reachCodeStep();
    // Taken while the view still exists, to compare with after the page is destroyed.
    const input = codeInput()!;
    fixture.destroy();
    // Covers the full focus delay that `reachCodeStep()` started, so a timer that outlived the
    // page would run here.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(input);
  });
});
