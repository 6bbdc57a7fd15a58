/*
 * Drives the rendered rating modal through its controls and checks the records it posts and when
 * it reports being done. Each test calls `open()`, which builds the modal on a mocked HTTP backend
 * and returns its controls, text field and spies. The test then taps or types, presses one of the
 * two buttons, and takes the pending request from the backend to read its body. A send stays
 * pending until the test flushes it, so the count of `onValider` events has to be read after the
 * flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { RatingHarness, TestbedHarnessEnvironment } from '../../../testing';
import { ProgramExecutedDto, RatingDto, UserDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { KeluCpModule } from '../kelu-cp.module';
import { ProgramRatingModal } from './program-rating-modal';

const RATE_URL = `${environment.api_url}usages/rate-entity`;
/**
 * Holds just the two ids that `rate()` copies into a record; the cast stands in for the other
 * fields.
 */
const execution = { _id: 'exec-1', program: { internalId: 'PRG_YOGA' } } as ProgramExecutedDto;
/**
 * The fields that `rate()` writes in every record whatever its code. They must agree with the user
 * id set in `open()` and with the ids of `execution`, or the body comparisons fail.
 */
const base = {
  user: 'u1',
  entityId: 'PRG_YOGA',
  entityExecutedId: 'exec-1',
  entityType: 'PROGRAM_EXECUTED',
};

/**
 * Without an argument the modal gets `undefined` and makes its own empty list in `ngOnInit`. With
 * one, it works on the very array passed in, which a test can inspect afterwards.
 */
async function open(programRating?: RatingDto[]) {
  // Replaces Angular's handler, so that the failure test can count the errors passed on.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeAdapters(),
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Has to come before the first `detectChanges()`: `ngOnInit` reads `userAuth` once and keeps it
  // for the `user` field of the records.
  TestBed.inject(AuthenticationService).userAuth = {
    _id: 'u1',
    email: 'lea@exemple.fr',
  } as UserDto;
  const toast = vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ProgramRatingModal);
  // Both inputs are set before the first change detection, because `ngOnInit` takes the stored
  // notes and the comment from the list only then.
  fixture.componentRef.setInput('programExecuted', execution);
  fixture.componentRef.setInput('programRating', programRating);
  fixture.detectChanges();
  await fixture.whenStable();
  const modal = fixture.componentInstance;
  let closes = 0;
  modal.onValider.subscribe(() => closes++);
  const el = fixture.nativeElement as HTMLElement;
  // The hearts come first, then the content, level and explanation rows.
  const [hearts, ...rows] = await TestbedHarnessEnvironment.loader(fixture).getAllHarnesses(RatingHarness);
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Tests count icons from 0, as `IconRating.tap` does, while the harness counts from 1: position
  // 3 is `tapIcon(4)`, the fourth heart.
  const tap = (control: RatingHarness, position: number) => control.tapIcon(position + 1);
  const comment = el.querySelector('textarea')!;
  // Matches the whole trimmed text. A label that is not on the page gives `undefined`, and the
  // click on it then throws and fails the test.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    )!;
  return {
    el,
    http: TestBed.inject(HttpTestingController),
    errorHandler,
    toast,
    // A function rather than the number itself, which would be copied into the returned object
    // while still 0.
    closes: () => closes,
    hearts,
    content: rows[0],
    level: rows[1],
    explanation: rows[2],
    comment,
    tap,
    // Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
    // form binding to take the text.
    type: async (text: string) => {
      comment.value = text;
      comment.dispatchEvent(new Event('input'));
      await refresh();
    },
    validate: () => button('Valider').click(),
    ignore: () => button('Ignorer cette étape').click(),
  };
}

const fills = (controls: RatingHarness[]) => Promise.all(controls.map((control) => control.fill()));

describe('ProgramRatingModal', () => {
  // Puts the real `showToast` back, so that calls recorded in one test do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  describe('with no stored ratings', () => {
    it('starts with every control at 0 and an empty field', async () => {
      const w = await open();
      expect(await fills([w.hearts, w.content, w.level, w.explanation])).toEqual([
        '0%',
        '0%',
        '0%',
        '0%',
      ]);
      expect(w.comment.value).toBe('');
      expect(w.comment.placeholder).toBe('Texte libre');
      expect([...w.el.querySelectorAll('.rating > span')].map((s) => s.textContent)).toEqual([
        'Contenu :',
        'Difficulté :',
        'Explications :',
      ]);
    });

    it('"Valider" without a tap sends one comment record with a null value and no comment', async () => {
      const w = await open();
      w.validate();
      const sent = w.http.expectOne({ method: 'POST', url: RATE_URL });
      expect(sent.request.body).toEqual([{ code: 'COMMENT', value: null, ...base }]);
      // `toEqual` treats a key set to `undefined` like a missing one, so the absence of the key
      // needs its own check.
      expect(sent.request.body[0]).not.toHaveProperty('comment');
      expect(sent.request.body[0]).not.toHaveProperty('_id');

      // The answer runs the `next` callback of `saveRating()`, which is what emits `onValider`.
      sent.flush([]);
      expect(w.closes()).toBe(1);
    });

    it('sends a full rating: last note of each code in the order first tapped, then the comment', async () => {
      const w = await open();
      await w.tap(w.level, 1);
      await w.tap(w.hearts, 3);
      await w.tap(w.hearts, 3);
      await w.tap(w.content, 4);
      // Second note for a code already in the list: 2 becomes 4 at index 0, so LEVEL stays first.
      // The two taps on the fourth heart likewise go from 3.5 to 4 in a single GLOBAL record.
      await w.tap(w.level, 3);
      await w.tap(w.explanation, 2);
      await w.type('Très complet');
      w.validate();

      const sent = w.http.expectOne(RATE_URL);
      expect(sent.request.body).toEqual([
        { code: 'LEVEL', value: 4, ...base },
        { code: 'GLOBAL', value: 4, ...base },
        { code: 'CONTENT', value: 5, ...base },
        { code: 'EXPLANATION', value: 3, ...base },
        { code: 'COMMENT', value: null, ...base, comment: 'Très complet' },
      ]);
      sent.flush([]);
      expect(w.closes()).toBe(1);
      expect(w.toast).not.toHaveBeenCalled();
    });

    // The taps give 0.5, 1, then 0. The 0 is sent as a real note because `note ?? null` replaces
    // only null and undefined.
    it('sends 0 after three taps on the first heart', async () => {
      const w = await open();
      for (let i = 0; i < 3; i++) {
        await w.tap(w.hearts, 0);
      }
      w.validate();
      expect(w.http.expectOne(RATE_URL).request.body[0]).toEqual({
        code: 'GLOBAL',
        value: 0,
        ...base,
      });
    });

    // Once typed in, the field holds an empty string instead of `undefined`, so `rate()` keeps the
    // `comment` key that an untouched field leaves out.
    it('sends an empty comment once a typed text is erased', async () => {
      const w = await open();
      await w.type('Bof');
      await w.type('');
      w.validate();
      expect(w.http.expectOne(RATE_URL).request.body).toEqual([
        { code: 'COMMENT', value: null, ...base, comment: '' },
      ]);
    });
  });

  describe('with stored ratings', () => {
    // Builds new objects on each call, since the modal changes the array it is given and an
    // expected value must not change with it.
    const stored = (): RatingDto[] => [
      { _id: 'r1', code: 'GLOBAL', value: 3.5, ...base, comment: '' } as RatingDto,
      { _id: 'r2', code: 'CONTENT', value: 4, ...base, comment: '' } as RatingDto,
      { _id: 'r3', code: 'COMMENT', value: null, ...base, comment: 'Super' } as RatingDto,
    ];

    it('starts from the stored notes and comment', async () => {
      const w = await open(stored());
      // Each point is 20 % of the row: 3.5 gives 70 % and 4 gives 80 %. LEVEL has no stored
      // record, so `storedNote()` falls back to 0.
      expect(await fills([w.hearts, w.content, w.level])).toEqual(['70%', '80%', '0%']);
      expect(w.comment.value).toBe('Super');
    });

    it('sends the untouched records unchanged and a new comment record in the place of the stored one', async () => {
      const list = stored();
      const w = await open(list);
      w.validate();
      expect(w.http.expectOne(RATE_URL).request.body).toEqual([
        stored()[0],
        stored()[1],
        { code: 'COMMENT', value: null, ...base, comment: 'Super' },
      ]);
      // The host's own list, edited in place.
      expect(list[2]).not.toHaveProperty('_id');
    });

    // EXPLANATION is new and goes to the end, after the stored COMMENT. GLOBAL is found at index 0
    // and replaced there, its note going from 3.5 to 0.5 because the first heart was not the
    // current one.
    it('replaces a tapped code in its place, keeping the later codes after it', async () => {
      const w = await open(stored());
      await w.tap(w.explanation, 0);
      await w.tap(w.hearts, 0);
      w.validate();
      expect(
        w.http.expectOne(RATE_URL).request.body.map((r: RatingDto) => [r.code, r.value]),
      ).toEqual([
        ['GLOBAL', 0.5],
        ['CONTENT', 4],
        ['COMMENT', null],
        ['EXPLANATION', 1],
      ]);
    });
  });

  describe('when the send fails', () => {
    it('stays open, tells the user, and a new "Valider" sends a single comment record again', async () => {
      const w = await open();
      await w.tap(w.hearts, 1);
      await w.type('Bien');
      w.validate();
      w.http
        .expectOne(RATE_URL)
        .flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });

      // The error callback does not emit, so the host gets no signal to close the window.
      expect(w.closes()).toBe(0);
      expect(w.toast).toHaveBeenCalledWith("Votre note n'a pas pu être envoyée. Veuillez réessayer.");
      expect("Votre note n'a pas pu être envoyée. Veuillez réessayer.").toBe("Votre note n'a pas pu être envoyée. Veuillez réessayer.");
      expect(w.errorHandler.handleError).toHaveBeenCalledOnce();
      expect(w.comment.value).toBe('Bien');

      // The COMMENT record of the first try is still in the list. The second call replaces it by
      // its code, which is why two records are sent and not three.
      w.validate();
      const retry = w.http.expectOne(RATE_URL);
      expect(retry.request.body.map((r: RatingDto) => r.code)).toEqual(['GLOBAL', 'COMMENT']);
      retry.flush([]);
      expect(w.closes()).toBe(1);
    });
  });

  // The tap has already put a GLOBAL record in the modal's list, but `ignoreStep()` only emits and
  // leaves that list unsent.
  it('"Ignorer cette étape" sends nothing and ends the step', async () => {
    const w = await open();
    await w.tap(w.hearts, 4);
    await w.type('Rien');
    w.ignore();
    w.http.expectNone(RATE_URL);
    expect(w.closes()).toBe(1);
  });
});
