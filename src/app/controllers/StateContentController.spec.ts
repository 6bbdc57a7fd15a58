/*
 * Tests StateContentController with the real web services over a scripted HTTP backend. A new
 * controller is built before each test and sends its two requests from its constructor, so every
 * test begins with both pending and has to claim them. The tests answer in different orders, or
 * make one request fail, and then ask for the state of single cards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { config } from 'rxjs';

import { environment } from '../../environments/environment';
import { ContentStateEnum, MediaDto, ProgramDto, ProgramsStateDto } from '../api';
import { MediasService } from '../services/web-services/medias.service';
import { UsagesService } from '../services/web-services/usages.service';
import { StateContentController } from './StateContentController';

const programsUrl = `${environment.api_url}usages/all-executed-state/`;
const mediasUrl = `${environment.api_url}medias/medias/extra/consulted`;

/**
 * Partial objects cast to the DTO types: the state lookups use _id alone. The same id can be given
 * to a program and a media item, which one test below relies on.
 */
const program = (id: string) => ({ _id: id, internalId: `PRG_${id}` }) as ProgramDto;
const media = (id: string) => ({ _id: id, internalId: `MED_${id}` }) as MediaDto;

/**
 * The program "both" is in the two lists on purpose, to show which state wins.
 */
const states: ProgramsStateDto = {
  ongoingPrograms: [program('going'), program('both')],
  finishedPrograms: [program('done'), program('both')],
};
const consulted = [media('seen')];

describe('StateContentController', () => {
  let http: HttpTestingController;
  let controller: StateContentController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // Built with new rather than injected, as the class has no Angular decorator. The
    // subscriptions start here, so the requests are already waiting when the test body runs.
    controller = new StateContentController(
      TestBed.inject(UsagesService),
      TestBed.inject(MediasService),
    );
  });

  // Fails a test that leaves a request unclaimed, which is why each one calls expectOne for both
  // URLs even when it needs only one reply.
  afterEach(() => http.verify());

  it('shows every card as "none" before any reply', () => {
    // Claimed but never flushed: this satisfies verify while the controller stays without any
    // reply.
    http.expectOne(programsUrl);
    http.expectOne(mediasUrl);

    expect(controller.getCurrentProgramState(program('going'))).toBe(ContentStateEnum.NONE);
    expect(controller.getCurrentMediaState(media('seen'))).toBe(ContentStateEnum.NONE);
  });

  describe('once both replies are in, in either order', () => {
    it.each([
      ['programs first', [programsUrl, mediasUrl]],
      ['media first', [mediasUrl, programsUrl]],
    ])('%s', (_label, order) => {
      const replies: Record<string, unknown> = { [programsUrl]: states, [mediasUrl]: consulted };
      // Both requests are claimed before either is answered, so only the order of the flushes
      // differs between the two cases.
      const requests = order.map((url) => http.expectOne(url));
      requests.forEach((req, i) => req.flush(replies[order[i]] as object));

      expect(controller.executedPrograms).toEqual(states);
      expect(controller.consultedMedias).toEqual(consulted);
      expect(controller.getCurrentProgramState(program('going'))).toBe(ContentStateEnum.ONGOING);
      expect(controller.getCurrentMediaState(media('seen'))).toBe(ContentStateEnum.READ);
    });

    // "both" gives ongoing because that list is looked up first; "done" misses there and is found
    // in the finished list; "other" misses twice and falls through to none.
    it.each([
      ['listed as ongoing', ContentStateEnum.ONGOING, 'going'],
      ['listed as finished only', ContentStateEnum.FINISHED, 'done'],
      ['listed as both ongoing and finished', ContentStateEnum.ONGOING, 'both'],
      ['in neither list', ContentStateEnum.NONE, 'other'],
    ])('a program %s is "%s"', (_label, state, id) => {
      http.expectOne(programsUrl).flush(states);
      http.expectOne(mediasUrl).flush(consulted);

      expect(controller.getCurrentProgramState(program(id))).toBe(state);
    });

    it('matches media by _id: a consulted one is "read", any other "none"', () => {
      http.expectOne(programsUrl).flush(states);
      http.expectOne(mediasUrl).flush(consulted);

      expect(controller.getCurrentMediaState(media('seen'))).toBe(ContentStateEnum.READ);
      expect(controller.getCurrentMediaState(media('unseen'))).toBe(ContentStateEnum.NONE);
      // A program and a media item with the same _id do not share a state.
      expect(controller.getCurrentProgramState(program('seen'))).toBe(ContentStateEnum.NONE);
    });
  });

  describe('when the programs request fails', () => {
    let unhandled: unknown[];
    let previous: typeof config.onUnhandledError;

    // The controller subscribes without an error handler, so RxJS passes a failure to this global
    // hook. Collecting it here lets the test count it, and keeps it from being thrown out of a
    // timer during the run.
    beforeEach(() => {
      unhandled = [];
      previous = config.onUnhandledError;
      config.onUnhandledError = (error) => unhandled.push(error);
    });

    // The hook belongs to the whole RxJS module, so it is put back for the tests that follow.
    afterEach(() => (config.onUnhandledError = previous));

    it('keeps programs at "none", still shows consulted media as "read", and lets the failure through', async () => {
      http
        .expectOne(programsUrl)
        .flush({ errorCode: 'X', statusCode: 500 }, { status: 500, statusText: 'Server Error' });
      http.expectOne(mediasUrl).flush(consulted);
      // RxJS reports unhandled errors from a timer of its own, not during flush. Waiting for a
      // later timer lets that one run first; without it the list would still be empty.
      await new Promise((resolve) => setTimeout(resolve));

      expect(controller.getCurrentProgramState(program('going'))).toBe(ContentStateEnum.NONE);
      expect(controller.getCurrentMediaState(media('seen'))).toBe(ContentStateEnum.READ);
      // Exactly one: the programs failure is reported, and the media reply that came after it adds
      // nothing.
      expect(unhandled).toHaveLength(1);
    });
  });
});
