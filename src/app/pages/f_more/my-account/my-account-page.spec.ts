/*
 * Exercises the account page against a fake backend: what it shows of the user record, what it
 * posts, and what happens to the record when a save fails or never takes place. The tests keep a
 * reference to the very user object given to the authentication service, which lets them tell
 * edits held by the page from changes to the shared record. The tester access code is replaced
 * before each test and restored afterwards, since the settings object is shared by the whole
 * module.
 */
import { TestBed } from '@angular/core/testing';

import { settings } from '../../../../environments/environment';
import type { UserDto } from '../../../api/user/UserDto';
import { AuthenticationService } from '../../../services/authentication.service';
import { buttonByText, texts, type } from '../../../../testing';
import { SettingsBed, aUser, api, flip, setUpSettings, tearDownSettings } from '../setting-testing';
import { MyAccountPage, isTesterAccessCode } from './my-account-page';

const SAVE = `${api}user/save`;
const SAVED = 'Vos informations ont été mises à jour.';
const FAILED = 'Mise à jour échouée.\nVérifier votre connexion internet ou réessayer plus tard.';
const WRONG_CODE = "Le code saisi n'est pas valide.";
/**
 * Has to be in capitals: the page converts the typed text to upper case but compares it with this
 * value as it stands.
 */
const ACCESS_CODE = 'KELUTEST';

describe('MyAccountPage', () => {
  let bed: SettingsBed;
  let user: UserDto;
  // Read while the describe block is being set up, before beforeEach overwrites the setting.
  const builtCode = settings.testerAccessCode;

  // Replacing the setting at this point is enough, because isTesterAccessCode reads it as a
  // default parameter, evaluated at each call.
  beforeEach(() => (settings.testerAccessCode = ACCESS_CODE));
  afterEach(() => {
    settings.testerAccessCode = builtCode;
    tearDownSettings(bed);
  });

  async function open(withUser: UserDto = aUser()) {
    user = withUser;
    bed = setUpSettings(user);
    const view = await bed.open('/more/my-account', MyAccountPage);
    const input = (id: string) => view.el.querySelector<HTMLInputElement>(`#${id}`);
    return {
      ...view,
      email: () => input('account-email')!,
      firstName: () => input('account-first-name')!,
      // May be null, unlike the two fields above, because a user who is already a tester gets no
      // code field.
      code: () => input('account-tester-code'),
      year: () => view.el.querySelector('.year-field')!.textContent!.trim(),
      async typeIn(field: HTMLInputElement, text: string) {
        type(field, text);
        await view.refresh();
      },
      async save() {
        buttonByText(view.el, 'Enregistrer les modifications').click();
        await view.refresh();
      },
    };
  }

  describe('the screen', () => {
    it("shows the record's e-mail, not to be edited, its first name, birth year and newsletter choice", async () => {
      const { email, firstName, year, el, page } = await open(
        aUser({
          firstName: 'Léa',
          veziRuzData: { profile: { birthday: '1988' }, preferences: { enableNewsletters: true } },
        } as Partial<UserDto>),
      );
      expect(email().value).toBe('lea@exemple.fr');
      expect(email().disabled).toBe(true);
      expect(firstName().value).toBe('Léa');
      expect(year()).toBe('1988');
      expect(page.enableNewsletters).toBe(true);
      expect(texts(el, 'label, .label-text')).toEqual([
        'Email / Identifiant',
        'Prénom :',
        'Année de naissance :',
        'Code testeuse :',
      ]);
      expect(texts(el, 'ion-toggle')).toEqual(['Je souhaite recevoir la newsletter Velmora']);
    });

    // The two states exclude each other: a tester sees the card and no field, another user the
    // invitation with the field.
    it.each([
      [
        false,
        'Envie de rejoindre le programme testeuse ? Renseignez le code fourni ci-dessous',
        true,
      ],
      [true, 'Vous êtes une testeuse Kelu\u00A0! La classe 😎', false],
    ])('for isTester %s shows "%s"', async (isTester, text, hasCodeField) => {
      const { el, code } = await open(
        aUser({ veziRuzData: { profile: { isTester }, preferences: {} } } as Partial<UserDto>),
      );
      expect(texts(el, 'p')).toContain(text);
      expect(!!code()).toBe(hasCodeField);
    });

    it('offers birth years up to the current one', async () => {
      const { page } = await open();
      // The upper bound follows the clock, so a fixed year would make this fail after New Year.
      expect(page.maxDate).toBe(`${new Date().getFullYear()}-12-31`);
    });
  });

  describe('"Enregistrer les modifications"', () => {
    it('sends the whole record with the edits, then thanks and goes back', async () => {
      const view = await open();
      await view.typeIn(view.firstName(), 'Léonie');
      // The picker delivers text; the page parses its first four characters, so the request below
      // carries the number 1992.
      view.page.onYearPicked(new CustomEvent('ionChange', { detail: { value: '1992' } }));
      flip(view.el.querySelector('ion-toggle')!);
      await view.save();

      const request = bed.backend.expectOne(SAVE);
      // The test never touches completed or enableNotification; finding them in the body shows
      // that the record is sent whole and not as a list of changes.
      expect(request.request.body).toMatchObject({
        _id: 'u1',
        email: 'lea@exemple.fr',
        firstName: 'Léonie',
        veziRuzData: {
          profile: { completed: true, birthday: 1992, isTester: false },
          preferences: { enableNotification: true, enableNewsletters: true },
        },
      });
      // Checked before the answer is flushed: the page must not go back while the save is still
      // under way.
      expect(bed.nav.back).not.toHaveBeenCalled();
      request.flush({});
      expect(bed.toasts).toEqual([SAVED]);
      expect(bed.nav.back).toHaveBeenCalledTimes(1);
    });

    it('keeps the edits on the page, not in the record, when the save fails; another tap sends them again', async () => {
      const view = await open();
      await view.typeIn(view.firstName(), 'Léonie');
      await view.save();
      // Status 0 is how Angular's HTTP client reports a request that got no response.
      bed.backend.expectOne(SAVE).flush(null, { status: 0, statusText: 'Unknown Error' });
      await view.refresh();
      expect(bed.toasts).toEqual([FAILED]);
      expect(bed.nav.back).not.toHaveBeenCalled();
      expect(view.firstName().value).toBe('Léonie');
      // The page writes Léonie into the record before sending it, so finding Léa here shows that
      // the failure undid the write.
      expect(TestBed.inject(AuthenticationService).userAuth?.firstName).toBe('Léa');
      expect(localStorage.getItem('userAuth')).toBeNull();

      await view.save();
      // A second request also shows that the pending flag was released, since saveChanges returns
      // early while it is set.
      expect(bed.backend.expectOne(SAVE).request.body.firstName).toBe('Léonie');
    });
  });

  describe('the tester code', () => {
    // Case is ignored but spaces count: kelutest becomes KELUTEST and matches, while a leading
    // space survives the conversion and does not.
    it.each([
      ['the access code', ACCESS_CODE, true],
      ['the access code in small letters', 'kelutest', true],
      ['a space before it', ' KELUTEST', false],
      ['a space after it', 'KELUTEST ', false],
      ['another word', 'KELUTESX', false],
    ])('%s opens the programme: %s', async (_, typed, opens) => {
      const view = await open();
      await view.typeIn(view.firstName(), 'Léonie');
      await view.typeIn(view.code()!, typed);
      await view.save();

      if (opens) {
        // The request is taken but not answered, so what follows is the state during the save.
        expect(bed.backend.expectOne(SAVE).request.body.veziRuzData.profile.isTester).toBe(true);
        // The card shows before the server has answered.
        expect(texts(view.el, 'p')).toContain('Vous êtes une testeuse Kelu\u00A0! La classe 😎');
      } else {
        // The code is checked before anything else is done, so a wrong one blocks the other edits
        // too.
        bed.backend.expectNone(SAVE);
        expect(bed.toasts).toEqual([WRONG_CODE]);
        expect(view.code()!.value).toBe(typed);
        // Nothing typed reached the shared record.
        expect(user.firstName).toBe('Léa');
        expect(user.veziRuzData.profile.isTester).toBe(false);
      }
    });

    it('opens nothing while the build sets no access code', () => {
      // Without the guard on an unset code, two empty strings would be equal and open the
      // programme.
      expect(isTesterAccessCode('', '')).toBe(false);
      expect(isTesterAccessCode('KELUTEST', '')).toBe(false);
    });
  });

  describe('edits left unsaved', () => {
    it('stay out of the shared record, so a later save elsewhere does not send them', async () => {
      const view = await open();
      await view.typeIn(view.firstName(), 'Brouillon');
      view.page.onYearPicked(new CustomEvent('ionChange', { detail: { value: '2001' } }));
      flip(view.el.querySelector('ion-toggle')!);
      await view.refresh();

      const auth = TestBed.inject(AuthenticationService);
      // Same object, not an equal one: the checks below therefore look at the record that other
      // pages share.
      expect(auth.userAuth).toBe(user);
      expect(user.firstName).toBe('Léa');
      expect(user.veziRuzData.profile.birthday).toBe(1990);
      expect(user.veziRuzData.preferences.enableNewsletters).toBe(false);
    });
  });
});
