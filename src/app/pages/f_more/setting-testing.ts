import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import type { UserDto } from '../../api/user/UserDto';
import { AuthenticationService } from '../../services/authentication.service';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
import { JwtInterceptor } from '../../services/interceptors/jwt.interceptor';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { NavUtils } from '../../utils/NavUtils';
import { SettingModule } from './setting.module';

export const api = environment.api_url;

export function aUser(overrides: Partial<UserDto> = {}): UserDto {
  return {
    _id: 'u1',
    email: 'lea@exemple.fr',
    firstName: 'Léa',
    status: 'enabled',
    token: { accessToken: 'tok-1' },
    veziRuzData: {
      profile: { completed: true, birthday: 1990, isTester: false, selectedGoals: [] },
      preferences: { enableNotification: true, enableNewsletters: false },
      metaData: { discover: '' },
    },
    ...overrides,
  } as UserDto;
}

export interface SettingsBed {
  backend: HttpTestingController;
  nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  toasts: string[];
  errors: ReturnType<typeof vi.fn>;
  /** Opens a path under /more as the router does and gives the page shown there. */
  open<T>(
    path: string,
    page: Type<T>,
  ): Promise<{ page: T; el: HTMLElement; refresh: () => Promise<void> }>;
}

/**
 * The settings module mounted under /more as the app mounts it, with the real session
 * service and the app's interceptors in front of a scripted back-office.
 */
export function setUpSettings(user: UserDto | null = aUser()): SettingsBed {
  localStorage.clear();
  const errors = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'more', loadChildren: () => SettingModule }]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      { provide: ErrorHandler, useValue: { handleError: errors } },
      provideFakeNativeAdapters(),
    ],
  });
  const nav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(
    TestBed.inject(Router),
    TestBed.inject(Location),
    nav as unknown as NavController,
  );
  TestBed.inject(AuthenticationService).userAuth = user ?? undefined;
  const toasts: string[] = [];
  vi.spyOn(MessageUiUtils, 'showToast').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  let harness: RouterTestingHarness | undefined;
  return {
    backend: TestBed.inject(HttpTestingController),
    nav,
    toasts,
    errors,
    async open<T>(path: string, page: Type<T>) {
      harness ??= await RouterTestingHarness.create();
      const shown = await harness.navigateByUrl(path, page);
      const refresh = async (): Promise<void> => {
        // Promises of the native fakes settle first, then the view catches up.
        for (let i = 0; i < 20; i++) await Promise.resolve();
        harness!.detectChanges();
        await harness!.fixture.whenStable();
      };
      return { page: shown, el: harness.routeNativeElement!, refresh };
    },
  };
}

export function tearDownSettings(bed: SettingsBed): void {
  bed.backend.verify();
  vi.restoreAllMocks();
  localStorage.clear();
}

export function buttonByText(el: HTMLElement, text: string): HTMLButtonElement {
  const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

export function texts(el: HTMLElement, selector: string): string[] {
  return [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
}

/** Types into an input as a user does, so the bound field sees it. */
export function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** Flips an ion-toggle as a tap does: the toggle changes, then the toolkit reports it with `ionChange`. */
export function flip(toggle: Element): void {
  const element = toggle as HTMLElement & { checked?: boolean };
  element.checked = !element.checked;
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: element.checked } }));
}
