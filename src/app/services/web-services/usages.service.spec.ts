/*
 * Checks the requests UsagesService sends for ratings, markers, executions, widgets and reminders,
 * and what it does with empty replies. The records below serve both as arguments and as expected
 * bodies, so they are shared between tests and must not be changed by one. Each test subscribes to
 * a call, then finds its request in HttpTestingController by address. Further groups cover ids
 * that need escaping, 204 replies and repeated subscription.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  EntityEnum,
  MarkerCodeEnum,
  MarkerDto,
  ProgramExecutedDto,
  RatingCodeEnum,
  RatingDto,
  ReminderCategoryCodeEnum,
  ReminderDto,
  ReminderTypeEnum,
  WidgetExecutedDto,
} from '../../api';
import { itSendsEachCall, setUpWebService } from '../../../testing';
import { UsagesService } from './usages.service';

const api = environment.api_url;

const rating: RatingDto = {
  code: RatingCodeEnum.GLOBAL,
  value: 4.5,
  user: 'u1',
  entityId: 'SES_1',
  entityType: EntityEnum.SESSION,
  comment: '',
};
/**
 * The first record keeps the code, value 4.5 and empty comment of the single rating and replaces
 * only what it is about. The second has a comment and a null value, so the list covers a score
 * without text and text without a score.
 */
const ratings: RatingDto[] = [
  { ...rating, entityId: 'PRG_1', entityExecutedId: 'e1', entityType: EntityEnum.PROGRAM_EXECUTED },
  {
    code: RatingCodeEnum.COMMENT,
    value: null,
    user: 'u1',
    entityId: 'PRG_1',
    entityType: EntityEnum.PROGRAM_EXECUTED,
    comment: 'Top',
  },
];
/**
 * The progress is 0 on purpose of coverage: a falsy number belongs in the body like any other.
 */
const marker: MarkerDto = {
  code: MarkerCodeEnum.PROGRESS,
  entityType: EntityEnum.MEDIA,
  user: 'u1',
  entityId: 'SES_1',
  progressTimestamp: 0,
};
/**
 * The cast through unknown lets a partial literal pass as the DTO. The execution id "e1" differs
 * from the program id "p1", so the expected path programs/executed/e1 shows which of the two is
 * used.
 */
const execution = {
  _id: 'e1',
  progression: 25,
  sessionsExecution: [],
  program: { _id: 'p1' },
} as unknown as ProgramExecutedDto;
/**
 * Here too the ids differ: updates go to usages/widgets/w1, by the record's own _id and not by
 * originalWidget.
 */
const widget: WidgetExecutedDto = {
  _id: 'w1',
  originalWidget: 'WID_1',
  enabled: true,
  inputs: [{ value: 3 }],
};
const reminder: ReminderDto = {
  code: ReminderTypeEnum.PROGRAM_REMIND_EXERCICES,
  categoryCode: ReminderCategoryCodeEnum.PROGRAM,
  enabled: true,
  days: [true, false, false, false, false, false, false],
  hours: 12,
  minutes: 0,
};

describe('UsagesService', () => {
  let service: UsagesService;
  let http: HttpTestingController;

  // Runs before each test, so no request recorded for one test is left over for the next.
  beforeEach(() => ({ service, http } = setUpWebService(UsagesService)));

  afterEach(() => http.verify());

  type Call = (s: UsagesService) => Observable<unknown>;

  describe('requests', () => {
    // The arrow function reads service and http when a test runs; at this point, while the tests
    // are being registered, both are still unset. Paths continue from the API base, and null in
    // the fourth column stands for a request without a body.
    itSendsEachCall(() => ({ service, http }), api, [
      [
        'updateRating with one record',
        'POST',
        'usages/rate-entity',
        rating,
        (s) => s.updateRating(rating),
      ],
      [
        'updateRating with a list',
        'POST',
        'usages/rate-entity',
        ratings,
        (s) => s.updateRating(ratings),
      ],
      [
        'addMarkerToContent',
        'POST',
        'usages/mark-entity',
        marker,
        (s) => s.addMarkerToContent(marker),
      ],
      [
        'getExecutedProgramById',
        'GET',
        'programs/executed/e1',
        null,
        (s) => s.getExecutedProgramById('e1'),
      ],
      [
        'updateExecutedProgram',
        'PUT',
        'programs/executed/e1',
        execution,
        (s) => s.updateExecutedProgram(execution),
      ],
      [
        'getExecutedPackById',
        'GET',
        'packages/executed/pk1',
        null,
        (s) => s.getExecutedPackById('pk1'),
      ],
      ['findWidgetsExecuted', 'GET', 'usages/widgets', null, (s) => s.findWidgetsExecuted()],
      [
        'getProgressByInternalId',
        'GET',
        'usages/progress/SES_1',
        null,
        (s) => s.getProgressByInternalId('SES_1'),
      ],
      ['getWidgetExecuted', 'GET', 'usages/widgets/w1', null, (s) => s.getWidgetExecuted('w1')],
      [
        'createExecutedWidget, without body',
        'POST',
        'usages/widgets/cw1',
        null,
        (s) => s.createExecutedWidget('cw1'),
      ],
      [
        'updateExecutedWidget',
        'PUT',
        'usages/widgets/w1',
        widget,
        (s) => s.updateExecutedWidget(widget),
      ],
      [
        'getRatingOfEntity',
        'GET',
        'usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_1',
        null,
        (s) => s.getRatingOfEntity(EntityEnum.PROGRAM_EXECUTED, 'PRG_1'),
      ],
      [
        'saveReminder',
        'POST',
        'usages/reminders/create',
        reminder,
        (s) => s.saveReminder(reminder),
      ],
      ['findReminders', 'GET', 'usages/reminders', null, (s) => s.findReminders()],
      ['currentPrograms', 'GET', 'usages/current-programs', null, (s) => s.currentPrograms()],
      ['getDashboard', 'GET', 'dashboard', null, (s) => s.getDashboard()],
      [
        'getAllUserPrograms, with its final slash',
        'GET',
        'usages/all-executed/',
        null,
        (s) => s.getAllUserPrograms(),
      ],
      [
        'getAllUserStatePrograms, with its final slash',
        'GET',
        'usages/all-executed-state/',
        null,
        (s) => s.getAllUserStatePrograms(),
      ],
    ]);

    it('sends the edited record itself, whole', () => {
      service.updateExecutedWidget(widget).subscribe();
      // toBe compares identity, so even an equal copy would fail. This works because the testing
      // backend keeps the body object as it was given, before it is turned into JSON.
      expect(http.expectOne(`${api}usages/widgets/w1`).request.body).toBe(widget);
    });
  });

  describe('ids in paths', () => {
    // Three rows share the path usages/widgets/a%2Fb%3Fc, for reading, creating and updating; the
    // method is not compared here. The rows for updates spread a shared record into a new object,
    // so its original _id stays intact for other tests.
    it.each<[string, Call]>([
      ['programs/executed/a%2Fb%3Fc', (s) => s.getExecutedProgramById('a/b?c')],
      [
        'programs/executed/..%2Fx%3Fy',
        (s) => s.updateExecutedProgram({ ...execution, _id: '../x?y' }),
      ],
      ['packages/executed/a%2Fb%3Fc', (s) => s.getExecutedPackById('a/b?c')],
      ['usages/progress/a%2Fb%3Fc', (s) => s.getProgressByInternalId('a/b?c')],
      ['usages/widgets/a%2Fb%3Fc', (s) => s.getWidgetExecuted('a/b?c')],
      ['usages/widgets/a%2Fb%3Fc', (s) => s.createExecutedWidget('a/b?c')],
      ['usages/widgets/a%2Fb%3Fc', (s) => s.updateExecutedWidget({ ...widget, _id: 'a/b?c' })],
      [
        'usages/rated-entities-by-type/SESSION/a%2Fb%3Fc',
        (s) => s.getRatingOfEntity(EntityEnum.SESSION, 'a/b?c'),
      ],
    ])('%s', (path, call) => {
      call(service).subscribe();
      // Matching by string compares the whole address, so an id left unescaped would give no match
      // and fail here.
      http.expectOne(`${api}${path}`).flush(null);
    });
  });

  describe('replies of no content', () => {
    it.each<[string, string, Call]>([
      [
        'getProgressByInternalId',
        'usages/progress/SES_1',
        (s) => s.getProgressByInternalId('SES_1'),
      ],
      [
        'getRatingOfEntity',
        'usages/rated-entities-by-type/SESSION/SES_1',
        (s) => s.getRatingOfEntity(EntityEnum.SESSION, 'SES_1'),
      ],
    ])('%s hands them over as null', (_name, path, call) => {
      // Starts as a text so that the final null can only come from an emitted value. A call that
      // completed without emitting would leave it "untouched".
      let received: unknown = 'untouched';
      call(service).subscribe((r) => (received = r));
      // 204 lies in the success range, so HttpClient emits the null body through next and not as
      // an error.
      http.expectOne(`${api}${path}`).flush(null, { status: 204, statusText: 'No Content' });
      expect(received).toBeNull();
    });
  });

  it('sends nothing until subscribed, and again at each subscription', () => {
    // This call writes, so the rule matters to callers: without a subscription the marker is not
    // sent, and with two it is posted twice.
    const result = service.addMarkerToContent(marker);
    http.expectNone(`${api}usages/mark-entity`);

    result.subscribe();
    result.subscribe();
    // match returns both requests and takes them off the list, so the check after the test passes
    // although neither was answered.
    expect(http.match(`${api}usages/mark-entity`)).toHaveLength(2);
  });
});
