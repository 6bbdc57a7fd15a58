import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { config } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import type { UserDto } from '../../api/user/UserDto';
import { AuthenticationService } from '../../services/authentication.service';
import { DateInterceptor } from '../../services/interceptors/date.interceptor';
import { ErrorInterceptor } from '../../services/interceptors/error.interceptor';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { NavUtils } from '../../utils/NavUtils';

/** Mobile API addresses, written out so that a changed address shows. */
export const api = (path: string): string => `${environment.api_url}${path}`;

export interface FakeNav {
  navigateForward: ReturnType<typeof vi.fn>;
  navigateRoot: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

export interface PagesUnderTest {
  backend: HttpTestingController;
  nav: FakeNav;
  handleError: ReturnType<typeof vi.fn>;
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
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [moduleType],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: DateInterceptor, multi: true },
      provideFakeNativeAdapters(),
    ],
  });
  if (user) {
    TestBed.inject(AuthenticationService).userAuth = aUser(user);
  }
  const nav: FakeNav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(TestBed.inject(Router), TestBed.inject(Location), nav as unknown as NavController);
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showSimpleMessage').mockResolvedValue(undefined);
  const handleError = vi.fn();
  vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(handleError);
  const unhandled: unknown[] = [];
  previousUnhandled = config.onUnhandledError;
  config.onUnhandledError = (error) => unhandled.push(error);
  return { backend: TestBed.inject(HttpTestingController), nav, handleError, unhandled };
}

export function tearDownPages(backend: HttpTestingController): void {
  config.onUnhandledError = previousUnhandled;
  backend.verify();
  vi.restoreAllMocks();
  localStorage.clear();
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

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  refresh: () => void;
}

export function render<T>(page: Type<T>): Rendered<T> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, refresh: () => fixture.detectChanges() };
}

/**
 * The text a node shows, read from its text nodes: the toolkit's elements answer `textContent`
 * with their own idea of their content.
 */
export function textOf(node: Node): string {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf);
}

export function buttonByText(root: ParentNode, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => textOf(b) === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

/** A failure with the server's error body. */
export function fail(request: TestRequest, status = 500): void {
  request.flush({ errorCode: 'UNKNOWN', statusCode: status }, { status, statusText: 'Error' });
}

/** Lets the failures that nobody handles reach `unhandled`: the stream library reports them a task later. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The text of the page's failed-load notice, or null while it shows none. */
export function loadFailure(root: ParentNode): string | null {
  const notice = root.querySelector('cp-load-failed [role="alert"] p');
  return notice ? textOf(notice) : null;
}

/** The paths the page navigated to, in order. */
export function visited(nav: FakeNav): string[] {
  return nav.navigateForward.mock.calls.map((call) => call[0] as string);
}
