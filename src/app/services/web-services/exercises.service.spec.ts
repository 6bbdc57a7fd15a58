/*
 * Pins down the requests ExercisesService sends, with HttpTestingController in the place of the
 * server. The service and the controller are set up anew before each test, and a check after it
 * fails on a request the test did not expect. One table covers method, path and body with ordinary
 * ids, a second covers ids that need escaping, and the last tests cover subscription and failure.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { VisibilityEnum } from '../../api';
import { itSendsEachCall, setUpWebService } from '../../../testing';
import { ExercisesService } from './exercises.service';

const api = environment.api_url;

describe('ExercisesService', () => {
  let service: ExercisesService;
  let http: HttpTestingController;

  // The parentheses make this an assignment to the two outer variables; a bare brace after the
  // arrow would open a function body instead.
  beforeEach(() => ({ service, http } = setUpWebService(ExercisesService)));

  // expectOne and match take a request off the controller's list, so whatever verify still finds
  // there was sent without the test asking for it.
  afterEach(() => http.verify());

  type Call = (s: ExercisesService) => Observable<unknown>;

  describe('requests', () => {
    // The pair goes in as a function because this table is registered while the describe block
    // runs, before beforeEach has filled service and http. A row holds a name, the method, the
    // path after the base, the expected body and the call.
    itSendsEachCall(() => ({ service, http }), api, [
      [
        'findRecommendedProgramsByMedia',
        'GET',
        'program/by-media/MED_1',
        null,
        (s) => s.findRecommendedProgramsByMedia('MED_1'),
      ],
      [
        'findRecommendedProgramsByWidget',
        'GET',
        'program/by-widget/WID_1',
        null,
        (s) => s.findRecommendedProgramsByWidget('WID_1'),
      ],
      [
        'getProgramById by _id',
        'GET',
        'programs/p1/filled-with-sessions',
        null,
        (s) => s.getProgramById('p1'),
      ],
      [
        'getProgramById by internal id',
        'GET',
        'programs/internal-id-abc/filled-with-sessions',
        null,
        (s) => s.getProgramById('internal-id-abc'),
      ],
      [
        'startProgram, without body',
        'POST',
        'programs/executed/create/p1',
        null,
        (s) => s.startProgram('p1'),
      ],
      [
        'disablePrograms',
        'POST',
        'programs/executed/disable',
        ['e1', 'e2'],
        (s) => s.disablePrograms(['e1', 'e2']),
      ],
      [
        'disablePrograms with nothing selected',
        'POST',
        'programs/executed/disable',
        [],
        (s) => s.disablePrograms([]),
      ],
      [
        'findAllPrograms',
        'GET',
        'programs/programs/get-all-programs',
        null,
        (s) => s.findAllPrograms(),
      ],
      [
        'findLatestProgramsAndMedia',
        'GET',
        'programs/lastest-programs-and-media/velmora',
        null,
        (s) => s.findLatestProgramsAndMedia(VisibilityEnum.VELMORA),
      ],
      [
        'findProgramsAndMediaByTheme',
        'GET',
        'programs/get-by-theme-programs-medias/TH_1',
        null,
        (s) => s.findProgramsAndMediaByTheme('TH_1'),
      ],
      [
        'findPlaylistsByExerciceType',
        'GET',
        'find-playlists-by-exercice-type/YOGA',
        null,
        (s) => s.findPlaylistsByExerciceType('YOGA'),
      ],
      [
        'findMusicByPlaylist',
        'GET',
        'find-music-by-playlist/PL_1',
        null,
        (s) => s.findMusicByPlaylist('PL_1'),
      ],
    ]);
  });

  describe('ids in paths', () => {
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23. In "../x?y#z" the two dots stay as
    // they are: the escaped slash makes them part of a longer segment, "..%2Fx%3Fy%23z", which is
    // no path step.
    it.each<[string, Call]>([
      ['program/by-media/a%2Fb%3Fc', (s) => s.findRecommendedProgramsByMedia('a/b?c')],
      ['program/by-widget/a%2Fb%3Fc', (s) => s.findRecommendedProgramsByWidget('a/b?c')],
      ['programs/..%2Fx%3Fy%23z/filled-with-sessions', (s) => s.getProgramById('../x?y#z')],
      ['programs/executed/create/a%2Fb%3Fc', (s) => s.startProgram('a/b?c')],
      [
        'programs/get-by-theme-programs-medias/a%2Fb%3Fc',
        (s) => s.findProgramsAndMediaByTheme('a/b?c'),
      ],
      ['find-playlists-by-exercice-type/a%2Fb%3Fc', (s) => s.findPlaylistsByExerciceType('a/b?c')],
      ['find-music-by-playlist/a%2Fb%3Fc', (s) => s.findMusicByPlaylist('a/b?c')],
    ])('%s', (path, call) => {
      call(service).subscribe();
      http.expectOne(`${api}${path}`).flush([]);
    });
  });

  describe('sending', () => {
    it('sends nothing until subscribed, and again at each subscription', () => {
      const result = service.startProgram('p1');
      http.expectNone(`${api}programs/executed/create/p1`);

      result.subscribe();
      result.subscribe();
      // Nothing shares the result, so two subscriptions make two POSTs. A caller that wants one
      // execution must subscribe once.
      expect(http.match(`${api}programs/executed/create/p1`)).toHaveLength(2);
    });

    it('hands the failure to the caller', () => {
      let failure: unknown;
      service.findAllPrograms().subscribe({ error: (e) => (failure = e) });
      http
        .expectOne(`${api}programs/programs/get-all-programs`)
        .flush({ errorCode: 'X', statusCode: 500 }, { status: 500, statusText: 'Server Error' });
      // Only the arrival of an error is checked, not its shape. The status given to flush makes
      // HttpClient fail, not the statusCode inside the body.
      expect(failure).toBeTruthy();
    });
  });
});
