/*
 * Runs the app's real root routes and guards, with only the login check and the native adapters
 * replaced. The fake authentication reads the login flag from localStorage at each call, so a test
 * sets the flag first and navigates afterwards. Navigation goes through the router harness, and
 * the results are read from the location and from the routed element.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppRoutingModule } from '../app-routing.module';
import { AuthenticationService } from '../services/authentication.service';
import { provideFakeNativeAdapters } from '../services/native/testing/provide-fake-native-adapters';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';

describe('root routes and guards', () => {
  let harness: RouterTestingHarness;
  let location: Location;

  // The tab shell brings the toolkit's tab and outlet elements, slow to load in the unoptimised test
  // build: loaded once here, so that no single navigation below pays for it.
  beforeAll(() => import('../pages/y_tabs/tabs.module'), 30_000);

  // The harness is created after the module is configured, since it takes its router from that
  // TestBed. Creating it does not navigate, so each test chooses its own first path.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        { provide: AuthenticationService, useValue: { isAuthenticated: () => localStorage.getItem('login') === 'true' } },
        provideHttpClient(),
        provideHttpClientTesting(),
        // The onboarding pages behind the empty path check the connection.
        ...provideFakeNativeAdapters(),
      ],
    });
    harness = await RouterTestingHarness.create();
    location = TestBed.inject(Location);
  });

  // localStorage outlives the TestBed, so a flag left behind would sign in the user of the next
  // test.
  afterEach(() => localStorage.clear());

  describe('AuthGuard', () => {
    it.each([
      [null, false],
      ['', false],
      ['false', false],
      ['true', true],
    ])('with the login flag %j lets through: %s', (flag, allowed) => {
      // null stands for a missing key, which differs from an empty one. It must not be stored,
      // because setItem would turn it into the text "null". Of the four cases only the exact text
      // "true" lets the user through.
      if (flag !== null) localStorage.setItem('login', flag);
      expect(TestBed.inject(AuthGuard).canActivate()).toBe(allowed);
    });
  });

  describe('the empty path', () => {
    it.each([[null], [''], ['false']])('sends a user whose login flag is %j to the sign-up page', async (flag) => {
      if (flag !== null) localStorage.setItem('login', flag);
      await harness.navigateByUrl('/');
      // The path changes although the test asked for "/", because the guard answers with a UrlTree
      // and the router follows it as part of the same navigation.
      expect(location.path()).toBe('/start/signup');
    });

    it('lets a signed-in user in, and shows nothing there', async () => {
      localStorage.setItem('login', 'true');
      await harness.navigateByUrl('/');
      expect(location.path()).toBe('');
      // The routed element may be absent on this path, so a missing one counts as empty text.
      expect(harness.routeNativeElement?.textContent ?? '').toBe('');
    });

    it('refuses with a redirect rather than navigating on its own', () => {
      // The guard is called directly, outside any navigation, so a redirect can only come from its
      // return value. With no flag stored that value is a UrlTree, serialized here to compare it
      // as text; the cast is needed because the declared type also allows a boolean.
      const result = TestBed.inject(LoginGuard).canActivate();
      expect(TestBed.inject(Router).serializeUrl(result as never)).toBe('/start/signup');
    });
  });

  it.each([
    ['/dashboard/favorites', 'app-favorits'],
    ['/program/program-end', 'app-program-end'],
    ['/program/session-current/e1/2', 'app-session-current'],
    ['/widgets/widget/periods/save', 'app-periods-save'],
    ['/recommended/program-detail/internal-id-P12', 'app-program-detail'],
    ['/explorer/content/abc', 'app-content-page'],
    ['/more', 'app-setting'],
    ['/more/account/verify', 'app-account-verification'],
    ['/surveys/survey/form1', 'app-survey-page'],
  ])('opens %s without any guard, signed in or not', async (path, page) => {
    await harness.navigateByUrl(path);
    // An unchanged path shows that no redirect took place, and the tag name shows that the
    // expected page was opened. HTML elements report tagName in capitals, hence the lower-casing.
    expect(location.path()).toBe(path);
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe(page);
  });

  // Under /home the shell is the routed page; the tab shows inside it.
  it.each([
    ['/home/dashboard', 'Mon espace santé'],
    ['/home/more', 'Me déconnecter'],
    ['/home/surveys', 'Suivi testeuse'],
  ])('opens %s without any guard, signed in or not', async (path, text) => {
    await harness.navigateByUrl(path);
    expect(location.path()).toBe(path);
    expect(harness.routeNativeElement?.textContent).toContain(text);
  });

  it('opens /start/profil1 without any guard, signed in or not', async () => {
    await harness.navigateByUrl('/start/profil1');
    expect(location.path()).toBe('/start/profil1');
  });

  // Also a link in server text, passed on as it stands: a slash in its id makes an unknown path.
  it.each(['/start/profil2', '/nowhere', '/widgets/widget-edit', '/explorer/content/internal-id-ART/12'])(
    'fails to open the unknown path %s and leaves the current page shown',
    async (path) => {
      // A known page is opened first, so that there is something to stay on when the next
      // navigation fails.
      await harness.navigateByUrl('/more/legals');
      // An unmatched URL rejects the promise instead of resolving to false, so the rejection is
      // what is awaited. The two checks after it show that neither the address nor the page has
      // moved.
      await expect(TestBed.inject(Router).navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
      expect(location.path()).toBe('/more/legals');
      expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('app-legals');
    },
  );
});
