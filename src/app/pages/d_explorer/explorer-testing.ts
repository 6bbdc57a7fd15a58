import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import { Mock, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import type { MediaDto, ProgramDto, UserDto } from '../../api';
import { MediaTypeEnum, VisibilityEnum } from '../../api';
import { READER_PLAYER_FACTORY } from '../../components/video-reader/reader-player';
import { AuthenticationService } from '../../services/authentication.service';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { NavUtils } from '../../utils/NavUtils';

export const api = environment.api_url;

export const user = { _id: 'user-1', email: 'lea@exemple.fr', veziRuzData: {} } as UserDto;

export function aMedia(overrides: Partial<MediaDto> = {}): MediaDto {
  return {
    _id: 'm1',
    internalId: 'MED_1',
    label: 'Comprendre son cycle',
    mediaType: MediaTypeEnum.ARTICLE,
    visible: VisibilityEnum.PUBLIC,
    ...overrides,
  };
}

export function aProgram(overrides: Partial<ProgramDto> = {}): ProgramDto {
  return {
    _id: 'p1',
    internalId: 'PRG_1',
    label: 'Yoga du cycle',
    exerciseType: 'EXO_YOGA',
    visible: VisibilityEnum.PUBLIC,
    ...overrides,
  };
}

export interface FakeNav {
  navigateForward: Mock;
  navigateRoot: Mock;
  back: Mock;
}

export interface ExplorerTestBed {
  backend: HttpTestingController;
  nav: FakeNav;
  /** The app's error handler: every failure that no page shows ends here. */
  handleError: Mock;
  /** The toasts asked of the toolkit's controller directly, with their options. */
  toasts: Mock;
}

/**
 * A feature module's pages against a scripted back-office, with the route parameters given, the
 * navigation and the messages recorded, and the video player left unbuilt.
 */
export function setUpPages(imports: Type<unknown>[], params: Record<string, string> = {}): ExplorerTestBed {
  localStorage.clear();
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeAdapters(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: READER_PLAYER_FACTORY, useValue: () => new Promise(() => undefined) },
    ],
  });
  const nav: FakeNav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
  };
  NavUtils.setRouter(TestBed.inject(Router), TestBed.inject(Location), nav as unknown as NavController);
  TestBed.inject(AuthenticationService).userAuth = user;
  vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(MessageUiUtils, 'showSimpleMessage').mockResolvedValue(undefined);
  vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  const toasts = vi
    .spyOn(TestBed.inject(ToastController), 'create')
    .mockResolvedValue({ present: () => Promise.resolve() } as unknown as HTMLIonToastElement) as unknown as Mock;
  return { backend: TestBed.inject(HttpTestingController), nav, handleError, toasts };
}

/** Checks that nothing was left unanswered; the next test starts afresh even when that check fails. */
export function tearDownPages(backend: HttpTestingController): void {
  try {
    backend.verify();
  } finally {
    vi.restoreAllMocks();
    localStorage.clear();
    TestBed.resetTestingModule();
  }
}

export function render<T>(page: Type<T>): { fixture: ComponentFixture<T>; page: T; el: HTMLElement } {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** The paths the pages went to, in order. */
export function visited(nav: FakeNav): string[] {
  return nav.navigateForward.mock.calls.map(([path]) => path as string);
}

export function texts(el: HTMLElement, selector: string): string[] {
  return [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}

export function buttonByText(el: HTMLElement, text: string): HTMLButtonElement {
  const button = [...el.querySelectorAll('button')].find(
    (b) => b.textContent?.replace(/\s+/g, ' ').trim() === text,
  );
  if (!button) throw new Error(`No button "${text}"`);
  return button;
}

/** A failure as the server answers it. */
export const serverError = [
  { errorCode: 'UNKNOWN', statusCode: 500 },
  { status: 500, statusText: 'Server Error' },
] as const;
