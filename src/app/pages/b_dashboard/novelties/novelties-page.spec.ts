/*
 * Checks the novelties page with the clock fixed on a Wednesday, so that the week limits are known
 * to the millisecond. Entering the page sends three requests: the list itself and two that give
 * the cards their states. The tests answer them by hand, then read the sections from the screen,
 * which covers the filtering, the grouping by week and the evening out of rows together. The rest
 * is about reloading: a new showing asks for everything, a retry for the list alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { DashboardPageModule } from '../dashboard.module';
import { FakeNav, buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, fail, setUpPages, tearDownPages } from '../dashboard-testing';
import { Novelties } from './novelties-page';

const LATEST = api('programs/lastest-programs-and-media/public');
const STATES = api('usages/all-executed-state/');
const CONSULTED = api('medias/medias/extra/consulted');

// Wednesday 2 April 2025, 10:00 in Paris: the week began on Monday 31 March, in summer time, and
// the week before on Monday 24 March, still in winter time.
const NOW = new Date(2025, 3, 2, 10, 0);
/**
 * Months count from zero, so 2 is March and the 3 in `NOW` is April.
 */
const W0 = new Date(2025, 2, 31, 0, 0);
/**
 * With the clock change between them, `W1` and `W0` are 167 hours apart, not 168. Taking 168 hours
 * off `W0` would give Sunday 23 March at 23:00, and the item of 23:30 that evening would wrongly
 * fall in last week.
 */
const W1 = new Date(2025, 2, 24, 0, 0);
const ms = (date: Date, delta: number) => new Date(date.getTime() + delta);

type Reply = Record<string, unknown>;
/**
 * Dates go out as ISO text, as in a real reply, and a string is passed on untouched to allow an
 * unreadable one. Without a date the key is absent altogether. The grouping counts only `Date`
 * objects as dates, so the text has to be converted before it gets there.
 */
const media = (label: string, date?: Date | string, extra: Reply = {}): Reply => ({
  _id: `m-${label}`,
  internalId: `MED_${label}`,
  label,
  mediaType: 'ARTICLE',
  visible: 'public',
  ...(date === undefined ? {} : { publicationDate: date instanceof Date ? date.toISOString() : date }),
  ...extra,
});
/**
 * The filled `exerciseType` is what makes it a program. `extra` is spread last, so a test can
 * blank it.
 */
const program = (label: string, date: Date, extra: Reply = {}): Reply =>
  media(label, date, { _id: `p-${label}`, exerciseType: 'EXO_YOGA', mediaType: undefined, ...extra });

// Three of this week, two of last week, three older, in no particular order of date.
const thisWeek = (label: string, hours = 1) => media(label, ms(W0, hours * 3_600_000));
const lastWeek = (label: string, hours = 1) => media(label, ms(W1, hours * 3_600_000));
/**
 * Ten days before 31 March is 21 March at noon, well before `W1`. Items made with the same default
 * share one date, so their order on screen can only come from the reply.
 */
const older = (label: string, days = 10) => media(label, new Date(2025, 2, 31 - days, 12));

describe('Novelties', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so that nothing waiting on one hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    ({ backend, nav, handleError } = setUpPages(DashboardPageModule, {}));
  });
  afterEach(() => {
    tearDownPages(backend);
    vi.useRealTimers();
  });

  function open() {
    const view = render(Novelties);
    const enter = () => {
      view.page.ionViewWillEnter();
      view.refresh();
    };
    /** The sections on screen: label, then the cards' titles in order. */
    const sections = () =>
      [...view.el.querySelectorAll('section.week-section')].map((section) => [
        section.querySelector('h2')!.textContent!.trim(),
        ...texts(section, '.card-title'),
      ]);
    // All three requests must be open when this is called, so it answers one showing of the page
    // and cannot be called twice for the same one.
    const reply = (items: Reply[] | null, states: Reply = { ongoingPrograms: [], finishedPrograms: [] }, read: Reply[] = []) => {
      backend.expectOne(STATES).flush(states);
      backend.expectOne(CONSULTED).flush(read);
      backend.expectOne(LATEST).flush(items);
      view.refresh();
    };
    // Unlike a bare render, `open` also enters the page, so the three requests are already waiting
    // when it returns.
    enter();
    return { ...view, enter, sections, reply };
  }

  describe('groups the items by publication week, in rows of two, and leaves none out', () => {
    // Each row gives a name, the reply and the sections expected. Evening out goes from the newest
    // section to the oldest: counts of 3, 1, 2 become 2, 2, 2 as `c` moves to the head of last
    // week. With 3, 0, 2, `c` passes through the empty last week (2, 1, 2), which is then odd
    // itself and hands it on (2, 0, 3). Both week limits are strict, so an item dated exactly `W0`
    // or `W1` matches neither week and counts as older.
    it.each([
      [
        'a third item of this week heads last week, which then fills its row',
        [thisWeek('a'), thisWeek('b'), thisWeek('c'), lastWeek('d'), older('e'), older('f')],
        [['Cette semaine', 'a', 'b'], ['La semaine dernière', 'c', 'd'], ['plus anciens', 'e', 'f']],
      ],
      ['a single item stays under its own week', [thisWeek('a')], [['Cette semaine', 'a']]],
      [
        'two of this week and one older: the older one is shown too',
        [thisWeek('a'), older('e'), thisWeek('b')],
        [['Cette semaine', 'a', 'b'], ['plus anciens', 'e']],
      ],
      [
        'three of this week and nothing else: all three stay this week',
        [thisWeek('a'), thisWeek('b'), thisWeek('c')],
        [['Cette semaine', 'a', 'b', 'c']],
      ],
      [
        'three of this week and two older: the oldest section keeps the odd one',
        [thisWeek('a'), thisWeek('b'), thisWeek('c'), older('e'), older('f')],
        [['Cette semaine', 'a', 'b'], ['plus anciens', 'c', 'e', 'f']],
      ],
      [
        'even weeks are left as they are, in reply order',
        [lastWeek('d'), thisWeek('b'), older('f'), thisWeek('a'), older('e'), lastWeek('c')],
        [['Cette semaine', 'b', 'a'], ['La semaine dernière', 'd', 'c'], ['plus anciens', 'f', 'e']],
      ],
      [
        'Monday midnight of this week and of last week, to the millisecond, count as older',
        [media('W0', W0), media('W0+1', ms(W0, 1)), media('W1', W1), media('W0+2', ms(W0, 2))],
        [['Cette semaine', 'W0+1', 'W0+2'], ['plus anciens', 'W0', 'W1']],
      ],
      [
        'last week starts at local midnight across the change to summer time',
        [thisWeek('a'), thisWeek('b'), media('lundi', ms(W1, 30 * 60_000)), media('dimanche', new Date(2025, 2, 23, 23, 30)), lastWeek('d', 48), older('e')],
        [['Cette semaine', 'a', 'b'], ['La semaine dernière', 'lundi', 'd'], ['plus anciens', 'dimanche', 'e']],
      ],
      [
        'an item without a date counts as older; one whose date cannot be read is not shown, as anywhere else',
        [thisWeek('a'), media('sans date'), media('texte', 'la semaine prochaine'), thisWeek('b'), media('aussi sans date')],
        [['Cette semaine', 'a', 'b'], ['plus anciens', 'sans date', 'aussi sans date']],
      ],
      [
        'an item still to come, or outside her scope, is not shown',
        [
          thisWeek('a'),
          media('demain', new Date(2025, 3, 3, 9)),
          media('équipe', ms(W0, 3_600_000), { visible: 'velmora' }),
          media('retiré', ms(W0, 3_600_000), { visible: 'none' }),
          thisWeek('b'),
        ],
        [['Cette semaine', 'a', 'b']],
      ],
    ])('%s', (_case, items, expected) => {
      const { reply, sections } = open();
      reply(items);
      // A section without items is not drawn, so the expected lists name only those that hold
      // some.
      expect(sections()).toEqual(expected);
    });
  });

  it('shows programs with a program card and its state, media with a media card and theirs, and opens each', () => {
    const { reply, el } = open();
    reply(
      [program('Yoga', ms(W0, 2)), media('Article', ms(W0, 1)), program('Sans type', ms(W0, 3), { exerciseType: '' })],
      { ongoingPrograms: [{ _id: 'p-Yoga' }], finishedPrograms: [] },
      [{ _id: 'm-Article' }],
    );
    expect(texts(el, 'cp-card-program .card-title')).toEqual(['Yoga']);
    // "Sans type" was built as a program, but its empty `exerciseType` gives it a media card, and
    // below it opens as content under its `p-` id.
    expect(texts(el, 'cp-card-media .card-title')).toEqual(['Article', 'Sans type']);
    expect(el.querySelector('cp-card-program [aria-label="Programme en cours"]')).not.toBeNull();
    // Two media cards are shown and only `m-Article` was consulted, so one mark shows that the
    // marks go by id.
    expect(el.querySelectorAll('cp-card-media [aria-label="Lu"]')).toHaveLength(1);

    el.querySelectorAll<HTMLElement>('.cards > *').forEach((card) => card.click());
    expect(visited(nav)).toEqual([
      '/recommended/program-detail/p-Yoga',
      '/explorer/content/m-Article',
      '/explorer/content/p-Sans type',
    ]);
  });

  it('empties its sections at each showing and asks again, with fresh card states', () => {
    const { reply, enter, sections } = open();
    reply([thisWeek('a'), thisWeek('b')]);
    expect(sections()).toEqual([['Cette semaine', 'a', 'b']]);

    enter();
    // The old sections go as soon as the page is entered, before any reply, so last time's items
    // are never shown under new card states.
    expect(sections()).toEqual([]);
    reply([thisWeek('c'), thisWeek('d')]);
    expect(sections()).toEqual([['Cette semaine', 'c', 'd']]);
  });

  // The last column serves twice: as the number of errors reported and, when it is 1, as the sign
  // that the failure message is shown. A null list is an answer like any other, so it gives
  // neither.
  it.each([
    ['a failed list', (b: HttpTestingController) => fail(b.expectOne(LATEST)), 1],
    ['a reply without a list', (b: HttpTestingController) => b.expectOne(LATEST).flush(null), 0],
  ])('shows its header alone after %s', (_case, answer, errors) => {
    const { el, refresh } = open();
    backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    backend.expectOne(CONSULTED).flush([]);
    answer(backend);
    refresh();
    expect(el.querySelectorAll('section')).toHaveLength(0);
    expect(texts(el, 'ion-title')).toEqual(['Nouveautés']);
    expect(loadFailure(el) !== null).toBe(errors === 1);
    expect(handleError).toHaveBeenCalledTimes(errors);
  });

  it('loads the list again from "Réessayer" after a failure, without asking the card states again', () => {
    const { el, refresh, sections } = open();
    backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    backend.expectOne(CONSULTED).flush([]);
    fail(backend.expectOne(LATEST));
    refresh();

    buttonByText(el, 'Réessayer').click();
    // The retry asks for the list only; the card states received before the failure remain in use.
    backend.expectNone(STATES);
    backend.expectOne(LATEST).flush([thisWeek('a')]);
    refresh();
    expect(loadFailure(el)).toBeNull();
    expect(sections()).toEqual([['Cette semaine', 'a']]);
  });
});
