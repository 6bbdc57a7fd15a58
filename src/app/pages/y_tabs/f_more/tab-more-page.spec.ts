/*
 * Drives the more tab through its buttons and watches the fakes for the network, the system
 * browser and the app check. `beforeEach` sets up a user named Léa and makes the browser
 * available; `open` then picks the phone's system, renders the page and returns `press`, which
 * clicks a button by its text. What the page reads while it is being created, such as the device
 * or the installed apps, has to be set before `open`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settings } from '../../../../environments/environment';
import { AuthenticationService } from '../../../services/authentication.service';
import { FakeAppAvailabilityAdapter } from '../../../services/native/testing/fake-app-availability.adapter';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { FakeSystemBrowserAdapter } from '../../../services/native/testing/fake-system-browser.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, render, texts, visited } from '../../../../testing';
import { setUpPages, tearDownPages } from '../../b_dashboard/dashboard-testing';
import { TabMorePageModule } from './tab-more.module';
import { TabMorePage } from './tab-more-page';

describe('TabMorePage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let browser: FakeSystemBrowserAdapter;
  let apps: FakeAppAvailabilityAdapter;

  beforeEach(() => {
    ({ backend, nav } = setUpPages(TabMorePageModule, { firstName: 'Léa' }));
    browser = TestBed.inject(FakeSystemBrowserAdapter);
    browser.isAvailable = true;
    apps = TestBed.inject(FakeAppAvailabilityAdapter);
  });
  afterEach(() => tearDownPages(backend));

  /** Created on a phone of that system, once its check for the Facebook app has answered. */
  async function open(os: 'ios' | 'android' = 'android') {
    // The page reads the system in a field initialiser and asks about the app in its constructor,
    // so setting the device after `render` would come too late.
    TestBed.inject(FakePlatformAdapter).setDevice(os);
    const view = render(TabMorePage);
    await view.fixture.whenStable();
    view.refresh();
    const press = (text: string) => buttonByText(view.el, text).click();
    return { ...view, press };
  }

  it('greets her by the first name of the shared record, which follows a change made elsewhere', async () => {
    const { el, refresh } = await open();
    expect(texts(el, '.greeting')).toEqual(['Bonjour Léa']);
    expect(el.querySelector('.greeting strong')!.textContent).toBe('Léa');
    // Changes the name inside the same object. The page took its reference once, at creation, so a
    // replaced `userAuth` would not be followed.
    TestBed.inject(AuthenticationService).userAuth!.firstName = 'Léonie';
    refresh();
    expect(texts(el, '.greeting')).toEqual(['Bonjour Léonie']);
  });

  it('lists its entries in four groups', async () => {
    const { el } = await open();
    expect([...el.querySelectorAll('.menu-group')].map((group) => texts(group, 'button'))).toEqual([
      ['Mon compte', 'Mes rappels'],
      ['Informations légales', 'Nos experts', "Voir l'application dans le store"],
      ["Nous remonter un problème sur l'app", 'Nous contacter par mail', 'Nous suivre sur Facebook'],
      ['Me déconnecter'],
    ]);
  });

  // The greeting and the account entry lead to the same page, which is why its address comes twice
  // at the start: six presses, six visits, online or not.
  it.each([
    [true, []],
    [false, ['Pas de connexion internet']],
  ])('opens the pages of the greeting and the five entries (online: %s), warning when offline', async (online, warnings) => {
    TestBed.inject(FakeNetworkAdapter).online = online;
    const { el, press } = await open();
    el.querySelector<HTMLElement>('.greeting')!.click();
    for (const entry of ['Mon compte', 'Mes rappels', 'Informations légales', 'Nos experts', "Nous remonter un problème sur l'app"]) {
      press(entry);
    }
    expect(visited(nav)).toEqual([
      '/more/my-account',
      '/more/my-account',
      '/more/reminder',
      '/more/legals',
      '/more/experts',
      '/surveys/feedback-issue',
    ]);
    const shown = vi.mocked(MessageUiUtils.showActionsModal).mock.calls.map((call) => call[0]);
    // The set folds repeats: offline, six modals with one text become one item, while online both
    // sets are empty. The length check below then counts the calls, so a page that opened without
    // its warning would show up.
    expect(new Set(shown)).toEqual(new Set(warnings));
    expect(shown).toHaveLength(warnings.length ? 6 : 0);
  });

  // `as const` keeps each system name a literal type, which `open` needs; plain strings would not
  // fit 'ios' | 'android'.
  it.each([
    ['ios', 'logo-apple-appstore', settings.iosStoreUrl, 'fb://'],
    ['android', 'logo-google-playstore', settings.androidStoreUrl, 'com.facebook.katana'],
  ] as const)('on %s shows the store of the system and opens its page', async (os, icon, store, facebookApp) => {
    const { el, press } = await open(os);
    expect(el.querySelector('.store-icon')!.getAttribute('name')).toBe(icon);
    press("Voir l'application dans le store");
    expect(browser.callsOf('open')).toEqual([[store, '_system', 'location=yes']]);
    // A single call, with the name for this system: the scheme on iOS, the package on Android.
    expect(apps.callsOf('isInstalled')).toEqual([[facebookApp]]);
  });

  it('writes to the feedback address and follows the Facebook page on the web, warning about nothing offline', async () => {
    TestBed.inject(FakeNetworkAdapter).online = false;
    const { press } = await open();
    press('Nous contacter par mail');
    press('Nous suivre sur Facebook');
    expect(browser.callsOf('open')).toEqual([
      [`mailto:${settings.feedbackEmail}`, '_system', 'location=yes'],
      [settings.socialPageUrl, '_system', 'location=yes'],
    ]);
    expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
  });

  it('opens the Facebook page in its app once the check has found it', async () => {
    // Set before `open`, since the constructor asks once and the press reads the kept answer.
    apps.installed = ['com.facebook.katana'];
    const { press } = await open();
    press('Nous suivre sur Facebook');
    expect(browser.callsOf('open')).toEqual([[settings.socialAppPageUrl, '_system', 'location=yes']]);
  });

  it('signs out at once: storage cleared, and the sign-up page as the new root', async () => {
    localStorage.setItem('login', 'true');
    localStorage.setItem('survey1', 'true');
    const { press } = await open();
    // Nothing is awaited after the press, so the storage, the record and the navigation must all
    // be done before the click returns.
    press('Me déconnecter');
    expect(localStorage.length).toBe(0);
    expect(TestBed.inject(AuthenticationService).userAuth).toBeUndefined();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/start/signup');
    expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
  });
});
