import type { HttpTestingController } from '@angular/common/http/testing';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { FakeNav, setUpPageBed, tearDownPageBed } from '../../../testing';
import type { UserDto } from '../../api/user/UserDto';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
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

/**
 * The onboarding module as the app mounts it, with the real session service
 * and the app's error interceptor in front of a scripted back-office.
 */
export function setUpOnboarding(): { backend: HttpTestingController; nav: FakeNav } {
  const { backend, nav } = setUpPageBed({ imports: [OnboardingModule], interceptors: [ErrorInterceptor] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { backend, nav };
}

export const tearDownOnboarding = tearDownPageBed;
