/*
 * Proves that an id stays inside its own path segment, first for pathSegment alone and then for
 * the service calls that put one in an address. Both parts compare the path left after the URL
 * parser has resolved dot steps, because the raw text would not show a segment being dropped. The
 * service tests pass ".." to real services over a testing HTTP backend, so forgetting pathSegment
 * in a listed call makes its row fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment, settings } from '../../../environments/environment';
import { EntityEnum, MediaTypeEnum, ProgramExecutedDto, VisibilityEnum, WidgetExecutedDto } from '../../api';
import { AuthenticationService } from '../authentication.service';
import { provideFakeNativeAdapters } from '../native/testing/provide-fake-native-adapters';
import { UtilsService } from '../utils.service';
import { CmsService } from './cms.service';
import { DataService } from './data.service';
import { ExercisesService } from './exercises.service';
import { MediasService } from './medias.service';
import { pathSegment } from './path-segment';
import { UsagesService } from './usages.service';

/** The path the browser sends, once its address parser has resolved the dot steps. */
const sentPath = (url: string): string => new URL(url).pathname;

describe('pathSegment', () => {
  // Only parsed, not called. A fixed segment follows the id in the test, so a raw ".." would show
  // up as /api/mobile/filled-with-sessions, with "programs" gone.
  const base = 'https://api.example.fr/api/mobile/programs/';

  // Only a value that is exactly "." or ".." gets its dots escaped twice. "..." and "v1.2..3" are
  // no path steps and stay as they are, and "../user/save" is held together by its escaped
  // slashes. The text "%2E%2E" has its percent signs escaped, so it ends up the same as "..", as
  // %252E%252E.
  it.each([
    ['an ordinary id', 'PRG_SOMMEIL', 'PRG_SOMMEIL'],
    ['an internal-id route parameter', 'internal-id-ART-12', 'internal-id-ART-12'],
    ['an id with inner dots', 'v1.2..3', 'v1.2..3'],
    ['an id of three dots', '...', '...'],
    ['a climbing id', '../user/save', '..%2Fuser%2Fsave'],
    ['a query or a fragment', 'a?b=1#c', 'a%3Fb%3D1%23c'],
    ['a text already escaped', '%2E%2E', '%252E%252E'],
    ['a space and accents', 'séance 1', 's%C3%A9ance%201'],
    ['"."', '.', '%252E'],
    ['".."', '..', '%252E%252E'],
  ])('keeps %s one segment', (_label, id, segment) => {
    expect(sentPath(`${base}${pathSegment(id)}/filled-with-sessions`)).toBe(
      `/api/mobile/programs/${segment}/filled-with-sessions`,
    );
  });
});

describe('ids in the request paths of the services', () => {
  let backend: HttpTestingController;

  // provideHttpClientTesting must come after provideHttpClient, because it replaces the backend
  // which that one sets up.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // These are functions because TestBed is configured only in beforeEach, after the rows below
  // have been built. A service is therefore injected when its row runs.
  const data = () => TestBed.inject(DataService);
  const exercises = () => TestBed.inject(ExercisesService);
  const medias = () => TestBed.inject(MediasService);
  const usages = () => TestBed.inject(UsagesService);
  // What ".." becomes: %25 is an escaped percent sign, so one decoding on the server gives the
  // text "%2E%2E" and not two dots.
  const dots = '%252E%252E';

  // Every call that puts an id or a code into its path, given "..": a missed one climbs out of its route.
  it.each<[string, (id: string) => Observable<unknown>, string]>([
    ['getByModelAndId', (id) => data().getByModelAndId(id as EntityEnum, id), `by-model-and-id/${dots}/${dots}`],
    [
      'getByModelAndInternalId',
      (id) => data().getByModelAndInternalId(id as EntityEnum, id),
      `by-model-and-internal-id/${dots}/${dots}`,
    ],
    ['findThemesByGoals', (id) => data().findThemesByGoals(id), `themes/get-by-goal/${dots}`],
    [
      'findContentAndProgramsByAuthor',
      (id) => data().findContentAndProgramsByAuthor(id),
      `explorer/get-content-and-programs-by-author/${dots}`,
    ],
    ['findRecommendedProgramsByMedia', (id) => exercises().findRecommendedProgramsByMedia(id), `program/by-media/${dots}`],
    ['findRecommendedProgramsByWidget', (id) => exercises().findRecommendedProgramsByWidget(id), `program/by-widget/${dots}`],
    ['getProgramById', (id) => exercises().getProgramById(id), `programs/${dots}/filled-with-sessions`],
    ['startProgram', (id) => exercises().startProgram(id), `programs/executed/create/${dots}`],
    [
      'findLatestProgramsAndMedia',
      (id) => exercises().findLatestProgramsAndMedia(id as VisibilityEnum),
      `programs/lastest-programs-and-media/${dots}`,
    ],
    [
      'findProgramsAndMediaByTheme',
      (id) => exercises().findProgramsAndMediaByTheme(id),
      `programs/get-by-theme-programs-medias/${dots}`,
    ],
    ['findPlaylistsByExerciceType', (id) => exercises().findPlaylistsByExerciceType(id), `find-playlists-by-exercice-type/${dots}`],
    ['findMusicByPlaylist', (id) => exercises().findMusicByPlaylist(id), `find-music-by-playlist/${dots}`],
    ['userDidLike', (id) => medias().userDidLike(id), `medias/medias/extra/likes/${dots}`],
    ['userDidDislike', (id) => medias().userDidDislike(id), `medias/medias/extra/dislikes/${dots}`],
    ['findMediasByMediaType', (id) => medias().findMediasByMediaType(id as MediaTypeEnum), `medias/medias/by-mediatype/${dots}`],
    ['getExecutedProgramById', (id) => usages().getExecutedProgramById(id), `programs/executed/${dots}`],
    [
      'updateExecutedProgram',
      (id) => usages().updateExecutedProgram({ _id: id } as ProgramExecutedDto),
      `programs/executed/${dots}`,
    ],
    ['getExecutedPackById', (id) => usages().getExecutedPackById(id), `packages/executed/${dots}`],
    ['getProgressByInternalId', (id) => usages().getProgressByInternalId(id), `usages/progress/${dots}`],
    ['getWidgetExecuted', (id) => usages().getWidgetExecuted(id), `usages/widgets/${dots}`],
    ['createExecutedWidget', (id) => usages().createExecutedWidget(id), `usages/widgets/${dots}`],
    [
      'updateExecutedWidget',
      (id) => usages().updateExecutedWidget({ _id: id } as WidgetExecutedDto),
      `usages/widgets/${dots}`,
    ],
    [
      'getRatingOfEntity',
      (id) => usages().getRatingOfEntity(id as EntityEnum, id),
      `usages/rated-entities-by-type/${dots}/${dots}`,
    ],
    [
      'sendAuthenticationCode',
      (id) => TestBed.inject(AuthenticationService).sendAuthenticationCode(id),
      `verification/verify-account/${dots}`,
    ],
  ])('%s keeps ".." in its own segment', (_name, call, path) => {
    // The casts in the rows let ".." through where an enum or a whole record is expected; at run
    // time it is still a plain string.
    call('..').subscribe();
    // Accepts whatever address was requested, while still requiring exactly one request. A wrong
    // path then fails in the comparison below, which shows both paths.
    const request = backend.expectOne(() => true);
    // Without the escaping, "themes/get-by-goal/.." would resolve to "themes/" and differ from the
    // expected path. The base goes through the same parser so that its own path, without the host,
    // can be put in front.
    expect(sentPath(request.request.url)).toBe(`${sentPath(environment.api_url)}${path}`);
    request.flush(null);
  });

  // Kept out of the table because the request goes to the CMS base and not to the API base that
  // the rows share.
  it('keeps the CMS page code in its own segment', () => {
    TestBed.inject(CmsService).findPageByCode('..').subscribe();
    const request = backend.expectOne(() => true);
    expect(sentPath(request.request.url)).toBe(`${sentPath(environment.cms_url)}ixopages/by-code/${dots}`);
    request.flush(null);
  });

  it('keeps the version of the version check in its own segment', () => {
    TestBed.inject(UtilsService).checkUpdates('..').subscribe();
    const request = backend.expectOne(() => true);
    // This base is joined with a slash written in the route, whereas the API and CMS bases are
    // followed directly by their path.
    expect(sentPath(request.request.url)).toBe(`${sentPath(settings.versionServiceUrl)}/api/ixoversions/by-name/${dots}`);
    request.flush(null);
  });
});
