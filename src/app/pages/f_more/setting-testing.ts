import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Mock, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { PageBed, setUpPageBed, tearDownPageBed } from '../../../testing';
import type { UserDto } from '../../api/user/UserDto';
import { AuthenticationService } from '../../services/authentication.service';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
import { JwtInterceptor } from '../../services/interceptors/jwt.interceptor';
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

export interface SettingsBed extends PageBed {
  errors: Mock;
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
  const errors = vi.fn();
  const bed = setUpPageBed({
    routes: [{ path: 'more', loadChildren: () => SettingModule }],
    interceptors: [JwtInterceptor, ErrorInterceptor],
    handleError: errors,
  });
  TestBed.inject(AuthenticationService).userAuth = user ?? undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  let harness: RouterTestingHarness | undefined;
  return {
    ...bed,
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
  tearDownPageBed(bed.backend);
}

/** Flips an ion-toggle as a tap does: the toggle changes, then the toolkit reports it with `ionChange`. */
export function flip(toggle: Element): void {
  const element = toggle as HTMLElement & { checked?: boolean };
  element.checked = !element.checked;
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: element.checked } }));
}
