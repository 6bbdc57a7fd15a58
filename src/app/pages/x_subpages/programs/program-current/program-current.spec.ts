/*
 * Drives the followed program's page through its DOM against a scripted back-office, from loading
 * the execution to ending it with a rating. beforeEach builds a new bed whose route carries the id
 * e1, and open() renders the page, enters it and answers its loads. Replies have an order to keep:
 * the rating lookup is only requested once the execution has arrived, and the rating window only
 * opens once the end date is saved. Tests that need an unanswered or failed load call render()
 * themselves instead of open().
 */
import { TestBed } from '@angular/core/testing';

import type { ProgramExecutedDto, RatingDto } from '../../../../api';
import { ProgramRatingModal } from '../../../../components/program-rating-modal/program-rating-modal';
import { tapTab } from '../../../../components/tabs/tabs-testing';
import { FakeKeyboardAdapter } from '../../../../services/native/testing/fake-keyboard.adapter';
import { FakeNetworkAdapter } from '../../../../services/native/testing/fake-network.adapter';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { ProgramsModule } from '../programs.module';
import { PageTemplateHarness, buttonByText, failWith, getHarness, getHarnessOrNull, loadFailure, render, texts, visited, wire } from '../../../../../testing';
import { PagesTestBed, api, execution, expectRequest, program, session, setUpPages, tearDownPages } from '../programs-testing';
import { ProgramCurrent } from './program-current';

/**
 * Message indexes count from 1: index 1 belongs after the first session, at position 0 in the
 * page. The message with index 2 is empty, to show that such an entry is left out.
 */
const yoga = program([session('S1'), session('S2'), session('S3')], {
  nextSessionMessage: [
    { index: 1, message: 'Bravo pour ce premier pas !' },
    { index: 2, message: '' },
  ],
});

describe('ProgramCurrent', () => {
  let bed: PagesTestBed;

  beforeEach(() => {
    bed = setUpPages(ProgramsModule, { params: { id: 'e1' } });
  });
  afterEach(() => tearDownPages(bed.backend));

  /** Answers every load under way with the record, then the rating lookups with `ratings`. */
  function answer(record: ProgramExecutedDto, ratings: RatingDto[] | null = []): void {
    // match() takes all the waiting requests, however many, so this serves both the two loads of a
    // first showing and the single load of a retry or a later entry.
    for (const load of bed.backend.match(`${api}programs/executed/e1`)) {
      load.flush(wire(record));
    }
    // Must come after the loop above: each execution reply starts its own lookup, so two loads
    // lead to two lookups. With null as the reply, the page falls back to an empty list of
    // ratings.
    for (const lookup of bed.backend.match(`${api}usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_YOGA`)) {
      lookup.flush(ratings);
    }
  }

  /** The page as it first shows: created, then entered. */
  function open(record: ProgramExecutedDto, ratings: RatingDto[] | null = []) {
    const view = render(ProgramCurrent);
    // Called by hand, as the toolkit's page lifecycle does not run here. Creation has already
    // started one load, so two are now under way.
    view.page.ionViewWillEnter();
    answer(record, ratings);
    view.fixture.detectChanges();
    const el = view.el;
    return {
      ...view,
      // These are functions rather than values, so that each call reads the DOM as it is after the
      // latest redraw.
      count: () => texts(el, '.count')[0],
      headings: () => texts(el, 'h2'),
      nextCard: () => el.querySelector<HTMLElement>('.next-session'),
      cards: () => [...el.querySelectorAll<HTMLElement>('cp-session-card.session')],
      endButton: () => el.querySelector<HTMLButtonElement>('.end-program'),
    };
  }

  it('says when the execution fails to load, and shows the program once "Réessayer" has loaded it', async () => {
    const view = render(ProgramCurrent);
    // The page was created but not entered. The failure is shown because no execution had come
    // before; with a program already on screen, loadFailed would stay false.
    for (const load of bed.backend.match(`${api}programs/executed/e1`)) load.flush(...failWith(500));
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(await (await getHarness(view.fixture, PageTemplateHarness)).hasBackButton()).toBe(true);

    buttonByText(view.el, 'Réessayer').click();
    answer(execution(yoga, []));
    view.fixture.detectChanges();
    expect(loadFailure(view.el)).toBeNull();
    expect(texts(view.el, 'h1')).toEqual(['Yoga doux']);
  });

  it('shows nothing before the execution has come, and asks for it at creation and at each showing', async () => {
    const view = render(ProgramCurrent);
    view.page.ionViewWillEnter();
    expect(await getHarnessOrNull(view.fixture, PageTemplateHarness)).toBeNull();
    // One request comes from ngOnInit and one from ionViewWillEnter; neither cancels the other.
    expect(bed.backend.match(`${api}programs/executed/e1`)).toHaveLength(2);
  });

  describe('"Suivi"', () => {
    // The next session is the first one not started, whether or not the earlier ones are ended. In
    // the second row positions 0 and 1 are started, so position 2 is offered as 'SÉANCE 3' and the
    // count is 2. In the third nothing is left to offer, yet one session is unended, so there are
    // no congratulations either.
    it.each([
      {
        state: 'a fresh execution',
        entries: [],
        count: 'aucune séance suivie / 3 séances',
        next: 'Commencer mon programme',
        highlighted: 'SÉANCE 1',
      },
      {
        state: 'the first two sessions started',
        entries: [{ started: true, ended: true }, { started: true }],
        count: '2 séances suivies / 3 séances',
        next: 'Reprendre mon programme',
        highlighted: 'SÉANCE 3',
      },
      {
        state: 'every session started, one left unended',
        entries: [{ started: true, ended: true }, { started: true, ended: true }, { started: true }],
        count: '3 séances suivies / 3 séances',
        next: undefined,
        highlighted: undefined,
      },
    ])('with $state: "$count", then $next', ({ entries, count, next, highlighted }) => {
      const view = open(execution(yoga, entries));
      expect(view.count()).toBe(count);
      expect(view.headings()).toEqual([...(next ? [next] : []), 'Toutes les séances (3)']);
      // Without a next session nextCard() gives null, so the row's undefined is turned into null
      // to match.
      expect(view.nextCard() && texts(view.nextCard()!, '.number')[0]).toBe(highlighted ?? null);
      expect(view.el.textContent).not.toContain('Félicitations');
    });

    it('congratulates instead of offering a session once every session is ended', () => {
      const done = execution(yoga, [0, 1, 2].map(() => ({ started: true, ended: true })));
      // Checks the fixture first: the page decides on completion by progression reaching 100, not
      // by looking at the sessions.
      expect(done.progression).toBe(100);
      const view = open(done);
      expect(view.headings()).toEqual(['Félicitations', 'Toutes les séances (3)']);
      expect(view.el.textContent).toContain(
        'Vous avez suivi toutes les séances. Terminez le programme pour le retirer de votre accueil',
      );
      expect(view.nextCard()).toBeNull();
    });

    it('lists every session with its state and the coach’s non-empty messages after it', () => {
      const view = open(execution(yoga, [{ started: true }]));
      // One selector for cards and messages returns them in document order, so the list below also
      // proves where each message stands.
      const items = [...view.el.querySelectorAll('cp-session-card.session, .session-message')].map((node) =>
        node.classList.contains('session-message') ? `message: ${node.textContent?.trim()}` : texts(node, '.number')[0],
      );
      expect(items).toEqual(['SÉANCE 1', 'message: Bravo pour ce premier pas !', 'SÉANCE 2', 'SÉANCE 3']);
      expect(view.cards().map((card) => card.querySelector('.state ion-icon')?.getAttribute('aria-label'))).toEqual([
        'Séance commencée',
        'Séance à faire',
        'Séance à faire',
      ]);
    });

    it('opens a session, started or not, with the connection checked first', () => {
      const view = open(execution(yoga, [{ started: true }]));
      // Offline, each of the two taps has to show the window, and both paths are still visited.
      // The first card is the started session at position 0; the next card is the first unstarted
      // one, at position 1.
      TestBed.inject(FakeNetworkAdapter).online = false;
      view.cards()[0].click();
      view.nextCard()!.click();
      expect(MessageUiUtils.showActionsModal).toHaveBeenCalledTimes(2);
      expect(visited(bed.nav)).toEqual([
        '/program/session-current/e1/0',
        '/program/session-current/e1/1',
      ]);
    });

    it('follows the record again when shown again: a session started meanwhile is no longer offered', () => {
      const view = open(execution(yoga));
      // A second entry loads the record again. The new one has its first session started, so the
      // offer moves from the first session to the second and the count from none to one.
      view.page.ionViewWillEnter();
      answer(execution(yoga, [{ started: true }]));
      view.fixture.detectChanges();
      expect(texts(view.nextCard()!, '.number')[0]).toBe('SÉANCE 2');
      expect(view.count()).toBe('1 séance suivie / 3 séances');
    });

    it('offers no end for a program that belongs to a pack', () => {
      // Only the pack link differs from the other records here, so it alone accounts for the
      // missing button.
      const view = open(execution(yoga, [], { packageLink: 'pack-1' }));
      expect(view.endButton()).toBeNull();
      expect(view.el.textContent).not.toContain('Envie de passer à un autre programme');
    });
  });

  it('shows the description and the instructions in their own tabs', () => {
    const view = open(execution(yoga));
    tapTab(view.el, 'Description');
    view.fixture.detectChanges();
    expect(view.el.querySelector('cp-program-description')?.textContent).toContain('Quatre séances.');
    // Leaving the first tab takes its session cards out of the DOM rather than just hiding them.
    expect(view.el.querySelector('cp-session-card')).toBeNull();

    tapTab(view.el, 'Instructions');
    view.fixture.detectChanges();
    expect(view.el.querySelector('cp-program-instruction')).not.toBeNull();
  });

  describe('"Terminer ce programme"', () => {
    const earlier: RatingDto[] = [
      { code: 'GLOBAL', value: 4, user: 'u1', entityId: 'PRG_YOGA', entityType: 'PROGRAM_EXECUTED' },
    ] as RatingDto[];

    it('saves the end date, then opens the rating window over the earlier ratings, then leads home once closed', async () => {
      const view = open(execution(yoga, [{ started: true }]), earlier);
      view.endButton()!.click();

      const save = expectRequest(bed.backend, 'PUT', 'programs/executed/e1');
      // A precision of -3 allows a difference of less than 500 ms, enough for the time between the
      // tap and this check.
      expect(new Date(save.request.body.endDate).getTime()).toBeCloseTo(Date.now(), -3);
      await view.settle();
      // The save is still unanswered, so no window may be open yet, even after pending work has
      // settled.
      expect(bed.modals.opened).toEqual([]);
      save.flush({});
      await view.settle();

      const [window] = bed.modals.opened;
      expect(window.options.component).toBe(ProgramRatingModal);
      expect(window.options.cssClass).toBe('program-rating-modal');
      expect(window.options.htmlAttributes).toEqual({ 'aria-label': 'Terminer ce programme' });
      expect(window.options.componentProps!['programRating']).toEqual(earlier);
      expect(window.presented).toBe(true);
      // The window is open but not closed: leading home now would take the user away before
      // rating.
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();

      // Stands for the user's answer in the window. The page passed in its own emitter, whose
      // event dismisses the window; the dismissal then leads home.
      (window.options.componentProps!['onValider'] as { emit(): void }).emit();
      await view.settle();
      expect(window.dismissed).toBe(true);
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home/dashboard', {});
    });

    it('opens the window higher while the soft keyboard is up', async () => {
      // The keyboard has to be up before the tap, because the window's class is chosen once, when
      // it is created.
      TestBed.inject(FakeKeyboardAdapter).emitShown(300);
      const view = open(execution(yoga));
      view.endButton()!.click();
      expectRequest(bed.backend, 'PUT', 'programs/executed/e1').flush({});
      await view.settle();
      expect(bed.modals.opened[0].options.cssClass).toContain('program-rating-keyboard-visible');
    });

    it('sends one save for two quick taps', async () => {
      const view = open(execution(yoga));
      view.endButton()!.click();
      // The redraw carries the pending state to the button. A disabled button ignores click(), so
      // the second tap does nothing; endProgram() also returns early while a save is pending.
      view.fixture.detectChanges();
      expect(view.endButton()!.disabled).toBe(true);
      view.endButton()!.click();
      expectRequest(bed.backend, 'PUT', 'programs/executed/e1').flush({});
      await view.settle();
      expect(bed.modals.opened).toHaveLength(1);
    });

    it('tells a failed save, stays on the program without an end date, and tries again at the next tap', async () => {
      const record = execution(yoga);
      const view = open(record);
      view.endButton()!.click();
      expectRequest(bed.backend, 'PUT', 'programs/executed/e1').flush(...failWith(500));
      await view.settle();

      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Le programme n'a pas pu être terminé. Veuillez réessayer.");
      // The failure goes two ways: a toast for the user and the error itself to the error handler.
      expect(bed.errors).toHaveBeenCalledOnce();
      expect(bed.modals.opened).toEqual([]);
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      // The date was set before the save was sent, so the failure has to put back the earlier
      // value, here undefined.
      expect(view.page.programCurrent!.endDate).toBeUndefined();

      view.endButton()!.click();
      // A new request shows that the failed save no longer counts as pending, and that a new end
      // date was set for it.
      expect(expectRequest(bed.backend, 'PUT', 'programs/executed/e1').request.body.endDate).toEqual(expect.any(Date));
    });

    it('takes the end date back when the save is refused after the page was left, without a word', async () => {
      const view = open(execution(yoga));
      // Keeps the record itself, as the undo is checked on it once the page is gone.
      const shown = view.page.programCurrent!;
      view.endButton()!.click();
      const save = expectRequest(bed.backend, 'PUT', 'programs/executed/e1');
      // The date is already on the record while the save is under way, so there is something to
      // take back.
      expect(shown.endDate).toEqual(expect.any(Date));
      // Leaving must not stop the save or its undo, only what the page would do next: no toast and
      // no rating window.
      view.fixture.destroy();

      save.flush(...failWith(500));
      await Promise.resolve();
      expect(shown.endDate).toBeUndefined();
      expect(MessageUiUtils.showToast).not.toHaveBeenCalled();
      expect(bed.modals.opened).toEqual([]);
    });
  });
});
