/*
 * Checks the developer menu through its real module and template, with the native adapters, the
 * menu controller and the authentication service replaced by fakes. The fakes and the stubbed
 * reload write to one shared list, `steps`, so a test can check the order of effects and not just
 * that they happened. Each test starts with stored data and a token in place, which lets the reset
 * and sign-out tests prove their removal. Tests that need the menu's content go through `render`,
 * because nothing is drawn inside before the menu opens.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VisibilityEnum } from '../../../api';
import { AuthenticationService } from '../../../services/authentication.service';
import { FakeCredentialStoreAdapter } from '../../../services/native/testing/fake-credential-store.adapter';
import { provideFakeNativeAdapters } from '../../../services/native/testing/provide-fake-native-adapters';
import { VisibilityService } from '../../../services/visibility.service';
import { NavUtils } from '../../../utils/NavUtils';
import { DevModule } from '../dev.module';
import { DevmenuComponent } from './devmenu.component';
import { defineMenuElement } from './menu-element';

describe('DevmenuComponent', () => {
  const steps: string[] = [];
  // An async function runs at once up to its first await, so 'close menu' is logged at the moment
  // of the call, even though the component does not wait for the promise.
  const menu = { close: vi.fn(async () => steps.push('close menu')) };
  const auth = { logout: vi.fn(() => steps.push('logout')) };
  let credentials: FakeCredentialStoreAdapter;
  // The content the menu pushes aside, as the root view has it.
  const main = Object.assign(document.createElement('div'), { id: 'main' });

  /** The menu as staff see it: opened, so its content is drawn. */
  function render() {
    const fixture = TestBed.createComponent(DevmenuComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The event is sent by hand, so the menu counts as opened without a real opening or its
    // animation; the second `detectChanges` then draws the content.
    el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
    const menuComponent = fixture.componentInstance;
    // A real reload would take the test's own window away, so the call is only logged.
    vi.spyOn(menuComponent, 'reloadApp').mockImplementation(() => steps.push('reload'));
    return { fixture, menu: menuComponent, el };
  }

  beforeEach(async () => {
    // Awaited before any component is created, so `ion-menu` is already a defined element and its
    // `side`, `contentId` and `swipeGesture` can be read as properties.
    steps.length = 0;
    // As once the start-up is over.
    await defineMenuElement();
    // The menu looks its content up in the document by id, so the element must be attached before
    // the menu is drawn.
    document.body.append(main);
    TestBed.configureTestingModule({
      imports: [DevModule],
      providers: [
        provideFakeNativeAdapters(),
        { provide: MenuController, useValue: menu },
        { provide: AuthenticationService, useValue: auth },
      ],
    });
    credentials = TestBed.inject(FakeCredentialStoreAdapter);
    await credentials.set('secret-token');
    localStorage.setItem('userAuth', '{}');
    localStorage.setItem('login', 'true');
  });

  afterEach(() => {
    main.remove();
    localStorage.clear();
    // `menu` and `auth` are shared by all the tests, so their call counts are cleared for checks
    // such as `toHaveBeenCalledTimes(1)`; restoring then puts the spied `NavUtils` methods back.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('builds nothing inside the menu before it first opens', () => {
    const fixture = TestBed.createComponent(DevmenuComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-menu')).not.toBeNull();
    expect(el.querySelector('ion-menu')!.children).toHaveLength(0);
  });

  it('is an end-side menu pushing the main content aside, that no swipe opens', () => {
    const { el } = render();
    const ionMenu = el.querySelector('ion-menu') as HTMLElement & { side: string; contentId: string; swipeGesture: boolean };
    expect([ionMenu.side, ionMenu.contentId, ionMenu.swipeGesture]).toEqual(['end', 'main', false]);
    expect(el.querySelector('ion-toolbar')?.getAttribute('color')).toBe('danger');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('DEV MENU');
    expect([...el.querySelectorAll('.entries button')].map((item) => item.textContent?.trim())).toEqual([
      "Voir les variables d'env.",
      'Passer en plein ecran',
      "Réinitialiser l'application",
      'Se déconnecter',
    ]);
  });

  it('shows the content scope and writes the chosen one at once', async () => {
    const visibility = TestBed.inject(VisibilityService);
    visibility.visibility = VisibilityEnum.VELMORA;
    const { fixture, el } = render();
    // An `ngModel` writes its first value to the control in a promise, after `detectChanges`,
    // hence the wait before the select is read.
    await fixture.whenStable();
    const select = el.querySelector('select')!;
    expect(select.value).toBe('velmora');
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([
      ['public', 'Public'],
      ['velmora', 'Velmora + Public'],
    ]);

    select.value = 'public';
    // Setting `value` from script fires no event, so the change has to be announced by hand.
    select.dispatchEvent(new Event('change'));
    expect(visibility.visibility).toBe(VisibilityEnum.PUBLIC);
  });

  it('"Réinitialiser l\'application" forgets the stored data and token, and nothing else', async () => {
    const navigate = vi.spyOn(NavUtils, 'goToAndSetRoot');
    const { menu: devmenu } = render();
    await devmenu.flush();
    expect(localStorage.length).toBe(0);
    expect(await credentials.get()).toBeNull();
    // An empty list means no sign-out, no reload and no closing: the reset leaves the running app
    // as it is.
    expect(steps).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Se déconnecter" signs out and reloads only once the token is gone, then closes the menu', async () => {
    const { menu: devmenu } = render();
    const reloadAt: (string | null)[] = [];
    // This replaces the stub set by `render`, so it must log 'reload' itself. It also reads the
    // token at the instant of the reload; a check after `logout` would pass even if the token had
    // been removed too late.
    vi.spyOn(devmenu, 'reloadApp').mockImplementation(() => {
      steps.push('reload');
      reloadAt.push(credentials.values.get('accessToken') ?? null);
    });
    await devmenu.logout();
    expect(steps).toEqual(['logout', 'reload', 'close menu']);
    expect(reloadAt).toEqual([null]);
  });

  it('"Passer en plein ecran" asks for full screen, then closes the menu', () => {
    const fullscreen = vi.spyOn(NavUtils, 'requestFullscreen').mockImplementation(() => undefined);
    const { menu: devmenu } = render();
    devmenu.fullscreen();
    expect(fullscreen).toHaveBeenCalledTimes(1);
    expect(menu.close).toHaveBeenCalledTimes(1);
  });

  it('"Voir les variables d\'env." opens the environment page and leaves the menu open', () => {
    const goTo = vi.spyOn(NavUtils, 'goTo').mockImplementation(() => undefined);
    const { menu: devmenu } = render();
    devmenu.goEnvPage();
    expect(goTo).toHaveBeenCalledWith('ENV_PAGE');
    expect(menu.close).not.toHaveBeenCalled();
  });
});
