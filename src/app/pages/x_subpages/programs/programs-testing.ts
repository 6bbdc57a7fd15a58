/*
 * Builds the test bed the programs page specs share, along with sample records for its scripted
 * backend to answer with. setUpPages comes first: it mounts the module, signs a user in and fills
 * the grouped data. A spec then renders its page, answers requests through expectRequest with
 * records from session, program and execution, and ends with tearDownPages. The default ids of
 * these builders refer to one another, so changing one means changing the others.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Mock, vi } from 'vitest';

import { environment } from '../../../../environments/environment';
import { PageBed, setUpPageBed, tearDownPageBed } from '../../../../testing';
import type {
  AuthorDto,
  ExerciseTypeDto,
  GoalDto,
  ProgramDto,
  ProgramExecutedDto,
  SessionDto,
  SessionExecutedDto,
  UserDto,
} from '../../../api';
import { VisibilityEnum } from '../../../api/enums/VisibilityEnum';
import { AuthenticationService } from '../../../services/authentication.service';
import { DateInterceptor } from '../../../services/interceptors/date.interceptor';
import { ErrorInterceptor } from '../../../services/interceptors/error.interceptor';
import { DataService } from '../../../services/web-services/data.service';

/**
 * Paths are appended to this with no separator, so callers write them without a leading slash.
 */
export const api = environment.api_url;

/** A window opened through the modal controller, closed by the test as the user would. */
export interface FakeModal {
  options: {
    component: unknown;
    cssClass?: string | string[];
    componentProps?: Record<string, unknown>;
    htmlAttributes?: Record<string, string>;
  };
  presented: boolean;
  dismissed: boolean;
  dismiss(): Promise<boolean>;
}

/**
 * Takes the place of the Ionic controller and keeps each created window in opened, in creation
 * order, so a test can read its options and close it.
 */
export class FakeModalController {
  readonly opened: FakeModal[] = [];

  async create(options: FakeModal['options']) {
    // The promise executor runs synchronously, so closed is assigned before create goes on, which
    // is what the non-null assertion relies on.
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const modal: FakeModal = {
      options,
      presented: false,
      dismissed: false,
      // The flag is set before the promise resolves, so code waiting on onDidDismiss already finds
      // dismissed true. A second call changes nothing more, as a promise settles once.
      dismiss: async () => {
        modal.dismissed = true;
        closed();
        return true;
      },
    };
    this.opened.push(modal);
    return {
      // void drops the value of the assignment, so present resolves to undefined.
      present: async () => void (modal.presented = true),
      dismiss: () => modal.dismiss(),
      // Resolves with an empty object: a caller that reads data or role from it gets undefined.
      onDidDismiss: () => didDismiss.then(() => ({})),
    };
  }
}

export interface PagesTestBed extends PageBed {
  modals: FakeModalController;
  errors: Mock;
  user: UserDto;
}

/**
 * The label repeats the id, and the five difficulty labels are the same for every type built here.
 */
export const exerciseType = (internalId: string, color: string): ExerciseTypeDto =>
  ({
    internalId,
    label: internalId,
    color,
    difficulty1Label: 'Très doux',
    difficulty2Label: 'Doux',
    difficulty3Label: 'Modéré',
    difficulty4Label: 'Soutenu',
    difficulty5Label: 'Intense',
  }) as ExerciseTypeDto;

/**
 * The id is the default expert of session and the default creator of program.
 */
const AUTHORS = [
  { internalId: 'AUTH_SOPHIE', label: 'Sophie Bernard', jobLabel: 'Professeure de yoga', imageSquareUrl: '/s.svg', visible: 'public' },
] as AuthorDto[];

/**
 * A feature module as the app mounts it: the real services and interceptors in front of a scripted
 * back-office, the navigation recorded, the message windows and toasts spied on.
 */
export function setUpPages(
  module: Type<unknown>,
  options: { params?: Record<string, string>; providers?: Provider[]; goals?: GoalDto[] } = {},
): PagesTestBed {
  const modals = new FakeModalController();
  const errors = vi.fn();
  // Later providers win in Angular, so a test can replace even the fake modal controller through
  // options.providers. They have to be passed here because the injections below instantiate the
  // test module, after which it can no longer be configured.
  const bed = setUpPageBed({
    imports: [module],
    interceptors: [ErrorInterceptor, DateInterceptor],
    params: options.params ?? {},
    handleError: errors,
    providers: [{ provide: ModalController, useValue: modals }, ...(options.providers ?? [])],
  });

  const user = {
    _id: 'u1',
    email: 'lea@exemple.fr',
    token: { accessToken: 'tok-1' },
    veziRuzData: { profile: { completed: true, selectedGoals: [] }, preferences: {}, metaData: { discover: '' } },
  } as unknown as UserDto;
  TestBed.inject(AuthenticationService).userAuth = user;
  const data = TestBed.inject(DataService);
  // EXO_YOGA is the default exercise type of both session and program; a test that uses another
  // type has to add it itself.
  data.groupedExoTypes.buildWithInternalId([exerciseType('EXO_YOGA', '#7b61ff')]);
  data.groupedAuthors.buildWithInternalId(AUTHORS);
  data.groupedGoals.buildWithInternalId(options.goals ?? []);
  return { ...bed, modals, errors, user };
}

export const tearDownPages = tearDownPageBed;

/** The one request to that address, whatever its method. */
export function expectRequest(backend: HttpTestingController, method: string, path: string): TestRequest {
  // Method and full address must both match, while query parameters are not part of request.url.
  // expectOne throws on zero or several matches and takes the request it returns off the pending
  // list, so the same request cannot be expected twice.
  return backend.expectOne((request) => request.method === method && request.url === api + path);
}

/**
 * extra is spread last, so an explicit undefined erases a default: passing video: undefined gives
 * a session without a video.
 */
export const session = (internalId: string, extra: Partial<SessionDto> = {}): SessionDto => ({
  internalId,
  label: `Séance ${internalId}`,
  duration: 20,
  difficulty: 'easy',
  exerciseType: 'EXO_YOGA',
  expert: 'AUTH_SOPHIE',
  video: `VID_${internalId}`,
  ...extra,
});

/**
 * extra comes after sessions and can therefore replace them too.
 */
export const program = (sessions: SessionDto[], extra: Partial<ProgramDto> = {}): ProgramDto =>
  ({
    _id: 'p1',
    internalId: 'PRG_YOGA',
    label: 'Yoga doux',
    imageLargeUrl: '/yoga.svg',
    imageSquareUrl: '/yoga.svg',
    exerciseType: 'EXO_YOGA',
    creator: 'AUTH_SOPHIE',
    description: 'Quatre séances.',
    visible: VisibilityEnum.PUBLIC,
    sessions,
    ...extra,
  }) as ProgramDto;

/** An execution of `prog` with one entry per session; `entries` overrides them in order. */
export function execution(
  prog: ProgramDto,
  entries: Partial<SessionExecutedDto>[] = [],
  extra: Partial<ProgramExecutedDto> = {},
): ProgramExecutedDto {
  // A missing entry spreads as nothing, so a short entries list leaves the remaining sessions
  // neither started nor ended, and surplus entries are ignored.
  const sessionsExecution = (prog.sessions ?? []).map((s, i) => ({
    sessionId: s.internalId,
    started: false,
    ended: false,
    ...entries[i],
  }));
  const ended = sessionsExecution.filter((e) => e.ended).length;
  // progression follows the entries: one ended session out of three gives about 33.3, and a
  // program without sessions gives 0 instead of a division by zero. extra can still override it.
  return {
    _id: 'e1',
    program: prog,
    sessionsExecution,
    progression: sessionsExecution.length ? (ended / sessionsExecution.length) * 100 : 0,
    packageLink: '',
    ...extra,
  };
}

/** Answers the two state requests of a card state controller. */
export function answerStates(
  backend: HttpTestingController,
  states: { ongoing?: string[]; finished?: string[]; consulted?: string[] } = {},
): void {
  // The default parameter turns an omitted list into an empty one, so answerStates(backend)
  // reports no program and no media in any state.
  const ids = (list: string[] = []) => list.map((_id) => ({ _id }));
  expectRequest(backend, 'GET', 'usages/all-executed-state/').flush({
    ongoingPrograms: ids(states.ongoing),
    finishedPrograms: ids(states.finished),
  });
  expectRequest(backend, 'GET', 'medias/medias/extra/consulted').flush(ids(states.consulted));
}
