/*
 * Exercises the first profile step through its rendered template, with HTTP requests answered by a
 * testing backend and navigation caught by a fake. The user record goes on the authentication
 * service, and a stored form into localStorage where a test needs one, before `open()` renders the
 * page, because the page reads both while it is constructed. `open()` returns helpers that pick,
 * tap and read as a user would. The assertions keep three places apart: the form on screen, its
 * copy under `userProfilForm`, and the shared user record that a save sends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { UserDto } from '../../../api/user/UserDto';
import { AuthenticationService } from '../../../services/authentication.service';
import { FakeSystemBrowserAdapter } from '../../../services/native/testing/fake-system-browser.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, failWith, render, texts, type } from '../../../../testing';
import { aUser, setUpOnboarding, tearDownOnboarding, urls } from '../onboarding-testing';
import { Profil1Page } from './profil1-page';

/**
 * Month indexes start at 0, so this is 15 March 2026, local time. The newest birth year offered
 * follows from it: 2026 - 10 = 2016.
 */
const NOW = new Date(2026, 2, 15, 10, 30);

describe('Profil1Page', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let user: UserDto;

  beforeEach(() => {
    // Only `Date` is faked: the page's current year is fixed while other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    ({ backend, nav } = setUpOnboarding());
    user = aUser();
    // The page takes `userAuth` into a field when it is built, so the record must be in place
    // before `open()`. Page and test share this one object, so a test can still prepare it through
    // `user` and later see what the page wrote to it.
    TestBed.inject(AuthenticationService).userAuth = user;
  });
  afterEach(() => {
    tearDownOnboarding(backend);
    vi.useRealTimers();
  });

  function open() {
    const view = render(Profil1Page);
    const firstName = view.el.querySelector<HTMLInputElement>('#profil-first-name')!;
    const next = () => {
      // The first pass brings the button's disabled state up to date, for instance after a failed
      // save, since a click on a disabled button does nothing. The second shows what the tap
      // changed.
      view.fixture.detectChanges();
      buttonByText(view.el, 'Suivant').click();
      view.fixture.detectChanges();
    };
    // Gives null when nothing was stored; the fallback text keeps the argument a string, as the
    // type of `JSON.parse` demands.
    const stored = () => JSON.parse(localStorage.getItem('userProfilForm') ?? 'null');
    const yearField = view.el.querySelector<HTMLSelectElement>('#profil-birthday')!;
    /** The user picks a year in the list. */
    const pickYear = (year: string) => {
      // Setting `value` from code fires no event, so the `change` that a real pick would cause is
      // dispatched by hand.
      yearField.value = year;
      yearField.dispatchEvent(new Event('change'));
      view.fixture.detectChanges();
    };
    const shownYear = () => {
      view.fixture.detectChanges();
      // Reads the label of the selected option rather than the form's value, so it tells whether
      // the list really shows what the form holds.
      return yearField.selectedOptions[0]?.textContent?.trim();
    };
    return { ...view, firstName, next, stored, pickYear, shownYear, yearField };
  }

  describe('when created', () => {
    it('starts empty, newsletter off and tester on, with no birth year', () => {
      const { page, el, shownYear } = open();
      expect(page.profileForm.getRawValue()).toEqual({
        firstName: '',
        discover: '',
        birthday: null,
        newsletter: false,
        isTester: true,
      });
      // The empty first name is already invalid here, but its message must wait for a tap on
      // "Suivant".
      expect(texts(el, '.validator')).toEqual([]);
      // Not the first year of the list.
      expect(shownYear()).toBe('AAAA');
      const switches = [...el.querySelectorAll<HTMLInputElement>('input[role="switch"]')];
      expect(switches.map((s) => [s.closest('label')?.textContent?.trim(), s.checked])).toEqual([
        ['Je souhaite recevoir la newsletter', false],
        ['Je fais partie du programme de test', true],
      ]);
    });

    it('offers birth years from ten years before this one back to 1900, newest first', () => {
      const { yearField } = open();
      const options = [...yearField.options];
      // 2016 down to 1900 gives 2016 - 1900 + 1 = 117 years; the disabled `AAAA` entry makes 118.
      expect(options).toHaveLength(118);
      expect(options.slice(0, 3).map((o) => [o.textContent?.trim(), o.disabled])).toEqual([
        ['AAAA', true],
        ['2016', false],
        ['2015', false],
      ]);
      expect(options.at(-1)!.textContent?.trim()).toBe('1900');
    });

    it('takes back what the last "Suivant" stored', () => {
      localStorage.setItem(
        'userProfilForm',
        JSON.stringify({
          firstName: 'Léa',
          discover: '',
          birthday: 1990,
          newsletter: true,
          isTester: false,
        }),
      );
      const { page, firstName, el, shownYear } = open();
      expect(firstName.value).toBe('Léa');
      expect(page.profileForm.getRawValue()).toMatchObject({
        birthday: 1990,
        newsletter: true,
        isTester: false,
      });
      expect(shownYear()).toBe('1990');
      expect(
        [...el.querySelectorAll<HTMLInputElement>('input[role="switch"]')].map((s) => s.checked),
      ).toEqual([true, false]);
    });

    // Each text must leave the initial values standing. Null, a list and a plain text are not
    // records, so nothing is taken from them. In a record the fields are judged one by one: 42 is
    // no string, "1990" no number and "false" no boolean. The time in milliseconds does pass as a
    // number, but `birthYearOf` refuses values of 10000 or more, so it is dropped as well.
    it.each([
      ['not JSON', '{"firstName": "Lé'],
      ['null', 'null'],
      ['a list', '["Léa"]'],
      ['a text', '"Léa"'],
      ['fields of the wrong kind', '{"firstName": 42, "birthday": "1990", "isTester": "false"}'],
      // What the form kept before a year was picked: the time of the tap, not a year.
      ['a birth value that is a time', `{"birthday": ${NOW.getTime()}}`],
    ])('ignores a stored form that is %s', (_, text) => {
      localStorage.setItem('userProfilForm', text);
      const { page } = open();
      expect(page.profileForm.getRawValue()).toMatchObject({
        firstName: '',
        birthday: null,
        isTester: true,
      });
    });

    it('keeps the readable fields of a partly damaged form', () => {
      // "oui" is a string where a boolean is expected, so that field alone is left out and keeps
      // the form's default of false.
      localStorage.setItem('userProfilForm', '{"firstName": "Léa", "newsletter": "oui"}');
      expect(open().page.profileForm.getRawValue()).toMatchObject({
        firstName: 'Léa',
        newsletter: false,
      });
    });
  });

  describe('"Suivant" with an empty first name', () => {
    it('shows "Champ obligatoire", stores the form, and neither changes nor sends the record', () => {
      // The form starts with the tester switch on, so a record set to false would visibly change
      // if the form were written to it.
      user.veziRuzData.profile.isTester = false;
      // A deep copy is needed: the page holds `user` itself, and a second reference would change
      // along with it.
      const before = structuredClone(user);
      const { next, el, stored, pickYear } = open();
      // The switches come in template order, newsletter first and tester second.
      const [newsletter] = el.querySelectorAll<HTMLInputElement>('input[role="switch"]');
      newsletter.click();
      pickYear('1990');
      next();

      expect(texts(el, '.validator')).toEqual(['Champ obligatoire']);
      // `onSubmit` stores the form before it checks validity, so even a refused tap keeps what was
      // entered.
      expect(stored()).toEqual({
        firstName: '',
        discover: '',
        birthday: 1990,
        newsletter: true,
        isTester: true,
      });
      // The shared record, which any later save sends whole, holds none of it.
      expect(user).toEqual(before);
      expect(localStorage.getItem('userAuth')).toBeNull();
      backend.expectNone(urls.save);
    });
  });

  describe('"Suivant" with a first name', () => {
    it('saves the whole record, with no birth year when none was picked, then opens the goals', () => {
      const { next, firstName, stored } = open();
      type(firstName, 'Léa');
      next();

      const save = backend.expectOne(urls.save);
      expect(save.request.body).toMatchObject({
        _id: 'u1',
        email: 'lea@exemple.fr',
        firstName: 'Léa',
        veziRuzData: {
          profile: { completed: false, isTester: true },
          preferences: { enableNewsletters: false },
          metaData: { discover: '' },
        },
      });
      // `toMatchObject` ignores extra keys, so the absence of a birth year needs its own check.
      expect(save.request.body.veziRuzData.profile).not.toHaveProperty('birthday');
      expect(stored().birthday).toBeNull();
      // Navigation waits for the server's answer: nothing may happen between the request and the
      // `flush` below.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      save.flush({});
      expect(JSON.parse(localStorage.getItem('userAuth')!).firstName).toBe('Léa');
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(
        '/start/profil3',
        expect.anything(),
      );
    });

    it('keeps the birth year the record already holds when none was picked', () => {
      // With no year picked, `birthYearOf(null)` is undefined and `onSubmit` skips the assignment,
      // so 1985 stays on the record instead of being overwritten with null.
      user.veziRuzData.profile.birthday = 1985;
      const { next, firstName } = open();
      type(firstName, 'Léa');
      next();
      expect(backend.expectOne(urls.save).request.body.veziRuzData.profile.birthday).toBe(1985);
    });

    it('saves a picked year as that whole number and stores it in the form', () => {
      const { next, firstName, pickYear, stored, el, shownYear } = open();
      type(firstName, 'Léa');
      pickYear('1990');
      expect(shownYear()).toBe('1990');
      // Index 1 is the tester switch, which starts on, so a single click turns it off.
      el.querySelectorAll<HTMLInputElement>('input[role="switch"]')[1].click();
      next();

      const body = backend.expectOne(urls.save).request.body;
      // An option's value is text; `onYearPicked` parses it, so the body must hold the number 1990
      // and not the string "1990".
      expect(body.veziRuzData.profile).toMatchObject({ birthday: 1990, isTester: false });
      expect(stored().birthday).toBe(1990);
    });

    it('stays with what was typed and says so when the save fails, and sends again at the next tap', () => {
      const { next, firstName, el } = open();
      type(firstName, 'Léa');
      next();
      expect(buttonByText(el, 'Suivant').disabled).toBe(true);
      // This tap falls on the disabled button. Had it sent a second save, `expectOne` on the next
      // line would fail, as it accepts exactly one match.
      next();
      backend.expectOne(urls.save).flush(...failWith(500));
      // The record is what the server holds; the form keeps what she typed.
      expect(user.firstName).toBeUndefined();
      expect(localStorage.getItem('userAuth')).toBeNull();
      next();
      expect(backend.expectOne(urls.save).request.body.firstName).toBe('Léa');

      // The second save is left unanswered, so the single toast counted below belongs to the first
      // failure.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(texts(el, '.validator, .error-message')).toEqual([]);
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Vos informations n'ont pas pu être enregistrées. Veuillez vérifier votre connexion internet puis réessayer.");
      expect(firstName.value).toBe('Léa');
    });

    it('fills a record that comes without its profile parts', () => {
      // Replaces the record from `beforeEach`, and must do so before `open()`, since the page
      // keeps the record it finds when it is built.
      TestBed.inject(AuthenticationService).userAuth = {
        _id: 'u2',
        email: 'x@exemple.fr',
      } as UserDto;
      const { next, firstName } = open();
      type(firstName, 'Léa');
      next();
      // `appDataOf` creates the three missing parts and `onSubmit` then fills them. No birth year
      // appears because none was picked.
      expect(backend.expectOne(urls.save).request.body.veziRuzData).toEqual({
        profile: { isTester: true },
        preferences: { enableNewsletters: false },
        metaData: { discover: '' },
      });
    });
  });

  it('opens a mail to the team in the system handler', () => {
    const browser = TestBed.inject(FakeSystemBrowserAdapter);
    browser.isAvailable = true;
    const { el } = open();
    [...el.querySelectorAll('a')].find((a) => a.textContent?.trim() === 'nous contacter')!.click();
    // The page only builds the `mailto:` address from the settings; the fake records the arguments
    // of the call, so no mail program opens during the test.
    expect(browser.callsOf('open')).toEqual([
      ['mailto:feedback@kelu.fr', '_system', 'location=yes'],
    ]);
  });
});
