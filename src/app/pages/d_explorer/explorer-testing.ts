import type { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Mock, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { PageBed, setUpPageBed, tearDownPageBed } from '../../../testing';
import type { MediaDto, ProgramDto, UserDto } from '../../api';
import { MediaTypeEnum, VisibilityEnum } from '../../api';
import { READER_PLAYER_FACTORY } from '../../components/video-reader/reader-player';
import { AuthenticationService } from '../../services/authentication.service';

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

export interface ExplorerTestBed extends Omit<PageBed, 'toasts'> {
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
  const handleError = vi.fn();
  const bed = setUpPageBed({
    imports,
    params,
    handleError,
    providers: [{ provide: READER_PLAYER_FACTORY, useValue: () => new Promise(() => undefined) }],
  });
  TestBed.inject(AuthenticationService).userAuth = user;
  const toasts = vi
    .spyOn(TestBed.inject(ToastController), 'create')
    .mockResolvedValue({ present: () => Promise.resolve() } as unknown as HTMLIonToastElement) as unknown as Mock;
  return { ...bed, handleError, toasts };
}

/** Checks that nothing was left unanswered; the next test starts afresh even when that check fails. */
export function tearDownPages(backend: HttpTestingController): void {
  try {
    tearDownPageBed(backend);
  } finally {
    TestBed.resetTestingModule();
  }
}
