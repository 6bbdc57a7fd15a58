import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import type { UserDto } from '../../api/user/UserDto';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { NavUtils } from '../../utils/NavUtils';
import { OnboardingModule } from './onboarding.module';

/** The texts as the user must read them, written out rather than imported so a changed text shows. */
export const expectedTexts = {
  common:
    'Une erreur est survenue. Veuillez vérifier votre connexion internet ou rééssayer plus tard.' +
    'Si le problème persiste merci de nous contacter par mail : contact@kelu.fr',
  existing: 'Un compte existe déja avec votre email.',
  notFound:
    "Aucun compte n'a été trouvé avec cette adresse email. Veuillez vérifier votre adresse.",
  mismatch: 'Le code sasie semble incorrect. Veuillez vérifier et rééssayer',
};

export const urls = {
  signup: `${environment.base_url}auth/veziruz/signup`,
  signInStart: `${environment.base_url}auth/veziruz/sign-in/start`,
  signInEnd: `${environment.base_url}auth/veziruz/sign-in/end`,
  appStart: `${environment.api_url}on-app-start`,
  save: `${environment.api_url}user/save`,
};

export function aUser(overrides: Partial<UserDto> = {}): UserDto {
  return {
    _id: 'u1',
    email: 'lea@exemple.fr',
    token: { accessToken: 'tok-1' },
    veziRuzData: { profile: { completed: false }, preferences: {}, metaData: { discover: '' } },
    ...overrides,
  } as UserDto;
}

export interface FakeNav {
  navigateForward: ReturnType<typeof vi.fn>;
  navigateRoot: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

/**
 * The onboarding module as the app mounts it, with the real session service
 * and the app's error interceptor in front of a scripted back-office.
 */
export function setUpOnboarding(): { backend: HttpTestingController; nav: FakeNav } {
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [OnboardingModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      provideFakeNativeAdapters(),
    ],
  });
  const nav: FakeNav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(
    TestBed.inject(Router),
    TestBed.inject(Location),
    nav as unknown as NavController,
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
  return { backend: TestBed.inject(HttpTestingController), nav };
}

export function tearDownOnboarding(backend: HttpTestingController): void {
  backend.verify();
  vi.restoreAllMocks();
  localStorage.clear();
}

export function render<T>(page: Type<T>): {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
} {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** Types into an input as a user does, so the form control sees it. */
export function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

export function buttonByText(el: HTMLElement, text: string): HTMLButtonElement {
  const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

export function texts(el: HTMLElement, selector: string): string[] {
  return [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
}

/** A failure with the server's error body. */
export function failWith(errorCode: string, status = 400) {
  return [
    { errorCode, statusCode: status },
    { status, statusText: 'Error' },
  ] as const;
}
