import { Location } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { environment } from '../../../../environments/environment';
import { DateInterceptor } from '../../../services/interceptors/date.interceptor';
import { ErrorInterceptor } from '../../../services/interceptors/error.interceptor';
import { provideFakeNativeAdapters } from '../../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { WidgetsModule } from './widgets.module';

export const api = environment.api_url;

export interface FakeNav {
  navigateForward: ReturnType<typeof vi.fn>;
  navigateRoot: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

/**
 * The widgets module as the app mounts it, with the app's error and date interceptors in front
 * of a scripted back-office. Message windows, toasts and the failures handed to the app's error
 * handler are recorded, not shown.
 */
export function setUpWidgets(): {
  backend: HttpTestingController;
  nav: FakeNav;
  handleError: ReturnType<typeof vi.fn>;
} {
  localStorage.clear();
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    imports: [WidgetsModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: DateInterceptor, multi: true },
      provideFakeNativeAdapters(),
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const nav: FakeNav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(TestBed.inject(Router), TestBed.inject(Location), nav as unknown as NavController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
  return { backend: TestBed.inject(HttpTestingController), nav, handleError };
}

export function tearDownWidgets(backend: HttpTestingController): void {
  backend.verify();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
}

/** Creates the page as a navigation does: the state is read while the page is made. */
export function openPage<T>(page: Type<T>, state: object | undefined): {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  refresh: () => void;
} {
  vi.spyOn(NavUtils, 'getState').mockReturnValue(state);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  vi.mocked(NavUtils.getState).mockReturnValue(undefined);
  const refresh = () => fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, refresh };
}

/** A record as JSON from the server: dates as ISO texts. */
export function wire<T>(record: T): object {
  return JSON.parse(JSON.stringify(record));
}

/** The last call of a recorded actions window, with its buttons' actions. */
export function lastWindow() {
  const call = vi.mocked(MessageUiUtils.showActionsModal).mock.calls.at(-1);
  if (!call) throw new Error('No window was opened');
  const [title, body, primary, onPrimary, secondary, onSecondary, third, onThird] = call;
  return { title, body, primary, onPrimary, secondary, onSecondary, third, onThird };
}

export function buttonByText(el: HTMLElement, text: string): HTMLButtonElement {
  const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, ' ').trim() === text);
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}
