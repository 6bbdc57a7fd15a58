import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpInterceptor, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, Routes, convertToParamMap, provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { Mock, afterEach, beforeEach, vi } from 'vitest';

import { provideFakeNativeAdapters } from '../app/services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../app/utils/MessageUiUtils';
import { NavUtils } from '../app/utils/NavUtils';
import { textOf } from './queries';

/** The navigation the pages ask for, recorded in place of Ionic's. */
export interface FakeNav {
  navigateForward: Mock;
  navigateRoot: Mock;
  back: Mock;
}

export interface PageBedOptions {
  /** The feature modules or pages under test. */
  imports?: Type<unknown>[];
  routes?: Routes;
  /** The app's interceptors to put in front of the scripted back-office, in order. */
  interceptors?: Type<HttpInterceptor>[];
  /** The route parameters the pages read from their snapshot. */
  params?: Record<string, string>;
  /** Takes the app's error handler's place, so what reaches it is recorded. */
  handleError?: Mock;
  providers?: Provider[];
}

export interface PageBed {
  backend: HttpTestingController;
  nav: FakeNav;
  /** The messages of the toasts the pages showed, in order. */
  toasts: string[];
}

/**
 * Pages as the app mounts them: the real services, the recording native fakes, a scripted
 * back-office behind `HttpTestingController`, the navigation recorded and the message windows
 * and toasts kept off the screen.
 */
export function setUpPageBed(options: PageBedOptions = {}): PageBed {
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideRouter(options.routes ?? []),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...(options.interceptors ?? []).map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
      provideFakeNativeAdapters(),
      ...(options.params
        ? [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params) } } }]
        : []),
      ...(options.handleError ? [{ provide: ErrorHandler, useValue: { handleError: options.handleError } }] : []),
      ...(options.providers ?? []),
    ],
  });
  const nav: FakeNav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(TestBed.inject(Router), TestBed.inject(Location), nav as unknown as NavController);
  const toasts: string[] = [];
  vi.spyOn(MessageUiUtils, 'showToast').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showSimpleMessage').mockResolvedValue(undefined);
  return { backend: TestBed.inject(HttpTestingController), nav, toasts };
}

/** Checks that nothing was left unanswered; the next test starts afresh even when that check fails. */
export function tearDownPageBed(backend: HttpTestingController): void {
  try {
    backend.verify();
  } finally {
    vi.restoreAllMocks();
    localStorage.clear();
  }
}

/**
 * Sets a bed up before each test of the enclosing `describe` and tears it down after it. The object
 * returned stays the same; its fields are the running test's.
 */
export function bedForEachTest<T extends { backend: HttpTestingController }>(
  setUp: () => T,
  tearDown: (backend: HttpTestingController) => void,
): T {
  const bed = {} as T;
  beforeEach(() => void Object.assign(bed, setUp()));
  afterEach(() => tearDown(bed.backend));
  return bed;
}

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  /** Runs change detection. */
  refresh(): void;
  /** Runs change detection and lets pending promises settle. */
  settle(): Promise<void>;
}

export function render<T>(page: Type<T>): Rendered<T> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    refresh: () => fixture.detectChanges(),
    settle: async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
}

/** The paths the pages went to, in order. */
export function visited(nav: FakeNav): string[] {
  return nav.navigateForward.mock.calls.map(([path]) => path as string);
}

/** A record as JSON from the server: dates as ISO texts. */
export function wire<T>(record: T): object {
  return JSON.parse(JSON.stringify(record));
}

/** A failure with the server's error body, as `flush` takes it. */
export function failWith(status = 500, errorCode = 'UNKNOWN') {
  return [
    { errorCode, statusCode: status },
    { status, statusText: 'Error' },
  ] as const;
}

/** The text of the page's failed-load notice, or null while it shows none. */
export function loadFailure(root: ParentNode): string | null {
  const notice = root.querySelector('cp-load-failed [role="alert"] p');
  return notice ? textOf(notice) : null;
}
