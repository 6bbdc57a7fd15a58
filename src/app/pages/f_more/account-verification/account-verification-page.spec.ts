/*
 * Takes the verification page from a typed code to the server's answer and its effects on the user
 * record, local storage and navigation. `open()` builds a user with the wanted status and gives
 * that object to `setUpSettings`; the tests keep the reference, so `user.status` shows what the
 * page did to the record. Typing the sixth character sends the check without a button, and replies
 * are given by hand through `bed.backend`. A successful check is followed by a second request that
 * saves the user.
 */
import type { UserDto } from '../../../api/user/UserDto';
import { buttonByText, texts, type } from '../../../../testing';
import { SettingsBed, aUser, api, setUpSettings, tearDownSettings } from '../setting-testing';
import { AccountVerificationPage } from './account-verification-page';

const VERIFY = `${api}verification/verify-account/`;
const RESET = `${api}verification/reset-validation-code`;
const WRONG_CODE = "Le code saisi n'est pas valide.";
const CHECK_FAILED =
  'La vérification a échoué.\nVérifier votre connexion internet ou réessayer plus tard.';
const RESEND_FAILED =
  "L'envoi du code a échoué.\nVérifier votre connexion internet ou réessayer plus tard.";
const SENT = 'Un nouveau code de confirmation vous a été envoyé par mail.';

describe('AccountVerificationPage', () => {
  let bed: SettingsBed;
  let user: UserDto;

  // Real timers are restored here rather than at the end of the test that fakes them, so a failed
  // assertion there cannot leave fake ones to the next test.
  afterEach(() => {
    tearDownSettings(bed);
    vi.useRealTimers();
  });

  async function open(status: string) {
    user = aUser({ status } as Partial<UserDto>);
    bed = setUpSettings(user);
    const view = await bed.open('/more/account/verify', AccountVerificationPage);
    // A function, so the field is looked up afresh on each call; it gives null when the account is
    // not pending and no field is drawn.
    const input = () => view.el.querySelector<HTMLInputElement>('#verification-code');
    return {
      ...view,
      input,
      async typeCode(code: string) {
        type(input()!, code);
        await view.refresh();
      },
    };
  }

  it.each(['enabled', 'disabled'])(
    'shows only its title to a user whose account is %s',
    async (status) => {
      const { el, input } = await open(status);
      expect(texts(el, 'ion-title')).toEqual(['Validation de votre compte']);
      expect(input()).toBeNull();
      // The header's way back is the only button.
      expect(el.querySelectorAll('button')).toHaveLength(1);
      expect(el.querySelector('button')!.getAttribute('aria-label')).toBe('Retour');
    },
  );

  describe('for a pending account', () => {
    it('asks for the code and puts the focus in its field', async () => {
      // Faked before the page opens, otherwise the timeout that sets the focus would be scheduled
      // on the real clock. Only `setTimeout` is replaced, so promises awaited in `open` still
      // settle.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const view = await open('pending');
      expect(texts(view.el, 'label')).toEqual(['Veuillez entrer le code reçu par mail ci-dessous']);
      expect(view.input()!.maxLength).toBe(6);
      vi.advanceTimersByTime(100);
      expect(document.activeElement).toBe(view.input());
    });

    it('sends nothing for five characters', async () => {
      const view = await open('pending');
      await view.typeCode('12345');
      // The predicate matches any request, whatever its address; five characters are one short of
      // the field's maximum of six.
      bed.backend.expectNone(() => true);
    });

    it('enables the account with an accepted code: stored, saved and on to the more tab', async () => {
      const view = await open('pending');
      // Six characters including a space and a slash: they must arrive as `%20` and `%2F`, since a
      // bare slash would split the code into two path segments.
      await view.typeCode('48 15/');
      bed.backend.expectOne(`${VERIFY}48%2015%2F`).flush({ ...user, status: 'enabled' });
      await view.refresh();

      expect(user.status).toBe('enabled');
      const save = bed.backend.expectOne(`${api}user/save`);
      // The body already says enabled, so the status was set on the record before the save was
      // made.
      expect(save.request.body.status).toBe('enabled');
      save.flush({});
      expect(JSON.parse(localStorage.getItem('userAuth')!).status).toBe('enabled');
      expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/more', {});
    });

    it('keeps the account enabled, here and in storage, when the save that follows fails', async () => {
      const view = await open('pending');
      await view.typeCode('481516');
      bed.backend.expectOne(`${VERIFY}481516`).flush({ ...user, status: 'enabled' });
      await view.refresh();
      // The check succeeded and only the save fails; the status and the navigation below must not
      // depend on it.
      bed.backend.expectOne(`${api}user/save`).flush({ statusCode: 500 }, { status: 500, statusText: 'Server Error' });

      expect(user.status).toBe('enabled');
      expect(JSON.parse(localStorage.getItem('userAuth')!).status).toBe('enabled');
      expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/more', {});
    });

    it('says a refused code is wrong and stays, ready for another try', async () => {
      const view = await open('pending');
      await view.typeCode('000000');
      // A refused code comes back as a successful reply whose status is still pending, so it
      // passes through the success callback and not the error one.
      bed.backend.expectOne(`${VERIFY}000000`).flush({ ...user, status: 'pending' });
      await view.refresh();
      expect(texts(view.el, '[role="alert"] p')).toEqual([WRONG_CODE]);
      expect(user.status).toBe('pending');
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();

      // Going back to five characters counts as an edit and clears the alert without sending; the
      // sixth character then sends a new check.
      await view.typeCode('00000');
      expect(texts(view.el, '[role="alert"] p')).toEqual([]);
      await view.typeCode('000001');
      bed.backend.expectOne(`${VERIFY}000001`);
    });

    it('tells when the check could not be made', async () => {
      const view = await open('pending');
      await view.typeCode('123456');
      // Status 0 is how Angular's `HttpClient` reports a request that got no response, for example
      // without a connection.
      bed.backend
        .expectOne(`${VERIFY}123456`)
        .flush(null, { status: 0, statusText: 'Unknown Error' });
      await view.refresh();
      expect(texts(view.el, '[role="alert"] p')).toEqual([CHECK_FAILED]);
    });

    // Columns: case name, reply body, reply status, expected toasts, expected alerts. Success is
    // told in a toast and failure in the page's alert, so each row expects one of the two lists to
    // be empty.
    it.each([
      ['sent', {}, { status: 200, statusText: 'OK' }, [SENT], []],
      ['refused', null, { status: 500, statusText: 'Error' }, [], [RESEND_FAILED]],
    ])(
      'asks for a new code by mail; when it is %s, says so',
      async (_, body, status, toasts, alerts) => {
        const view = await open('pending');
        buttonByText(view.el, 'Me renvoyer un nouveau code de confirmation par mail').click();
        bed.backend.expectOne(RESET).flush(body, status);
        await view.refresh();
        expect(bed.toasts).toEqual(toasts);
        expect(texts(view.el, '[role="alert"] p')).toEqual(alerts);
      },
    );
  });
});
