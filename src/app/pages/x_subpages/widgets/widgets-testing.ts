import type { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock, vi } from 'vitest';

import { environment } from '../../../../environments/environment';
import { PageBed, bedForEachTest, setUpPageBed, tearDownPageBed } from '../../../../testing';
import { DateInterceptor } from '../../../services/interceptors/date.interceptor';
import { ErrorInterceptor } from '../../../services/interceptors/error.interceptor';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { WidgetsModule } from './widgets.module';

export const api = environment.api_url;

/**
 * The widgets module as the app mounts it, with the app's error and date interceptors in front
 * of a scripted back-office. Message windows, toasts and the failures handed to the app's error
 * handler are recorded, not shown.
 */
export function setUpWidgets(): PageBed & { handleError: Mock } {
  const handleError = vi.fn();
  const bed = setUpPageBed({
    imports: [WidgetsModule],
    interceptors: [ErrorInterceptor, DateInterceptor],
    handleError,
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { ...bed, handleError };
}

export function tearDownWidgets(backend: HttpTestingController): void {
  try {
    tearDownPageBed(backend);
  } finally {
    vi.useRealTimers();
  }
}

/**
 * The widgets module set up for each test of the enclosing `describe`, the clock set to `now`;
 * `toFake` leaves the timers real when it names only `Date`.
 */
export function widgetPagesForEachTest(now: Date, toFake?: 'Date'[]): PageBed & { handleError: Mock } {
  return bedForEachTest(() => {
    const bed = setUpWidgets();
    vi.useFakeTimers(toFake && { toFake });
    vi.setSystemTime(now);
    return bed;
  }, tearDownWidgets);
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

/** The last call of a recorded actions window, with its buttons' actions. */
export function lastWindow() {
  const call = vi.mocked(MessageUiUtils.showActionsModal).mock.calls.at(-1);
  if (!call) throw new Error('No window was opened');
  const [title, body, primary, onPrimary, secondary, onSecondary, third, onThird] = call;
  return { title, body, primary, onPrimary, secondary, onSecondary, third, onThird };
}
