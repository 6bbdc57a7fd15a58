import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { config } from 'rxjs';
import { Mock, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { PageBed, bedForEachTest, failWith, setUpPageBed, tearDownPageBed } from '../../../testing';
import type { UserDto } from '../../api/user/UserDto';
import { AuthenticationService } from '../../services/authentication.service';
import { DateInterceptor } from '../../services/interceptors/date.interceptor';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
import { DashboardPageModule } from './dashboard.module';

/** Mobile API addresses, written out so that a changed address shows. */
export const api = (path: string): string => `${environment.api_url}${path}`;

export interface PagesUnderTest extends PageBed {
  handleError: Mock;
  /** Failures of requests that nobody handles (the card-state controller's), caught as the app's handler would be. */
  unhandled: unknown[];
}

let previousUnhandled: typeof config.onUnhandledError;

/**
 * A feature module as the app mounts it: real services and the app's reply
 * interceptors in front of a scripted back-office, the native fakes, and a
 * recorded navigation.
 */
export function setUpPages(moduleType: Type<unknown>, user?: Partial<UserDto>): PagesUnderTest {
  const handleError = vi.fn();
  const bed = setUpPageBed({
    imports: [moduleType],
    interceptors: [ErrorInterceptor, DateInterceptor],
    handleError,
  });
  if (user) {
    TestBed.inject(AuthenticationService).userAuth = aUser(user);
  }
  const unhandled: unknown[] = [];
  previousUnhandled = config.onUnhandledError;
  config.onUnhandledError = (error) => unhandled.push(error);
  return { ...bed, handleError, unhandled };
}

export function tearDownPages(backend: HttpTestingController): void {
  config.onUnhandledError = previousUnhandled;
  tearDownPageBed(backend);
}

/** The dashboard's pages set up for each test of the enclosing `describe`, with a signed-in user. */
export function dashboardPagesForEachTest(): PagesUnderTest {
  return bedForEachTest(() => setUpPages(DashboardPageModule, {}), tearDownPages);
}

export function aUser(overrides: Partial<UserDto> = {}): UserDto {
  return {
    _id: 'u1',
    email: 'lea@exemple.fr',
    firstName: 'Léa',
    created: new Date('2025-01-10T10:00:00.000Z'),
    veziRuzData: {
      profile: { completed: true, selectedGoals: [], isTester: false },
      preferences: {},
      metaData: { discover: '' },
    },
    ...overrides,
  } as UserDto;
}

/** A failure with the server's error body. */
export function fail(request: TestRequest, status = 500): void {
  request.flush(...failWith(status));
}

/** Lets the failures that nobody handles reach `unhandled`: the stream library reports them a task later. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
