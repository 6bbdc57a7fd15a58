/*
 * Checks the explorer tab as the user meets it: rows of the catalogue, the search over it, and the
 * analytics sent while typing. A local helper renders the page and returns functions that enter
 * the tab, type a word and read the cards back. Entering sends three requests, for the executed
 * states, the consulted contents and the whole catalogue, and the tests answer them by hand. One
 * fixed catalogue serves all the tests, so expected lists and counts depend on it. The analytics
 * tests run on fake timers, set before the page is made.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MediaDto, MediaTypeEnum, VisibilityEnum } from '../../../api';
import { FakeAnalyticsAdapter } from '../../../services/native/testing/fake-analytics.adapter';
import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { AnalyticsAdapter } from '../../../services/native/analytics.adapter';
import { NetworkAdapter } from '../../../services/native/network.adapter';
import { PlatformAdapter } from '../../../services/native/platform.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, failWith, loadFailure, render, texts, visited } from '../../../../testing';
import { aMedia, aProgram, api, setUpPages, tearDownPages } from '../../d_explorer/explorer-testing';
import { TabExplorerPage } from './tab-explorer-page';
import { TabExplorerPageModule } from './tab-explorer.module';

const urls = {
  all: `${api}explorer/get-all-content`,
  states: `${api}usages/all-executed-state/`,
  consulted: `${api}medias/medias/extra/consulted`,
};

/**
 * Each item is there for a case. The accents of a2 face the plain spelling in a3's description,
 * while a4 holds a tag, a class, an entity and a link to tell visible text from markup. The last
 * three must never show: x1 has a type without a row, h1 a restricted visibility, h2 a date to
 * come. Eight contents remain, which with the two programs make the ten cards counted below; an
 * item added here changes those counts.
 */
const contents: MediaDto[] = [
  aMedia({ _id: 'a1', label: 'Comprendre son cycle', hashtags: ['cycle', 'hormones'] }),
  aMedia({ _id: 'a2', label: 'Les règles douloureuses', description: 'Quand consulter ?' }),
  aMedia({ _id: 'a3', label: 'Bien dormir', description: 'des regles simples pour la nuit' }),
  aMedia({
    _id: 'a4',
    label: 'Crampes',
    HTMLContent: '<p class="note">Une <strong>bouillotte</strong> d&eacute;tend.</p><a href="kelu|article|X">Lire</a>',
  }),
  aMedia({ _id: 'v1', label: 'Respirer', mediaType: MediaTypeEnum.VIDEO }),
  aMedia({ _id: 'p1', label: 'Le stress', mediaType: MediaTypeEnum.PODCAST }),
  aMedia({ _id: 't1', label: 'Astuce eau', mediaType: MediaTypeEnum.TIP }),
  aMedia({ _id: 'q1', label: 'Quiz cycle', mediaType: MediaTypeEnum.QUIZZ }),
  aMedia({ _id: 'x1', label: 'Sans type connu', mediaType: 'BOOK' as MediaTypeEnum }),
  aMedia({ _id: 'h1', label: 'Cycle réservé', visible: VisibilityEnum.VELMORA }),
  aMedia({ _id: 'h2', label: 'Cycle à paraître', publicationDate: new Date(2099, 0, 1) }),
];
const programs = [aProgram({ _id: 'g1', label: 'Yoga du cycle' }), aProgram({ _id: 'g2', label: 'Pilates' })];

describe('TabExplorerPage', () => {
  // Assigned anew by each opening and read by the clean-up, so a test that does not open the page
  // would leave the previous backend in place.
  let backend: HttpTestingController;
  let nav: FakeNav;

  function open() {
    ({ backend, nav } = setUpPages([TabExplorerPageModule]));
    const view = render(TabExplorerPage);
    // Null, unlike an omitted argument, does not trigger the default: the catalogue request is
    // then matched but left unanswered, as on a slow network.
    const enter = (reply: object | null = { contents, programs }) => {
      view.page.onEnter();
      // expectOne throws unless exactly one request matches, so each entry also proves that the
      // three requests go out once, on a return to the tab too.
      backend.expectOne(urls.states).flush({ ongoingPrograms: [], finishedPrograms: [] });
      backend.expectOne(urls.consulted).flush([]);
      const req = backend.expectOne(urls.all);
      if (reply) req.flush(reply);
      view.fixture.detectChanges();
    };
    const input = () => view.el.querySelector<HTMLInputElement>('.search-input')!;
    const type = (word: string) => {
      input().value = word;
      input().dispatchEvent(new Event('input'));
      // Sent after the input event, as a browser does. The key is the last character of the word,
      // or an empty string when the word is empty.
      input().dispatchEvent(new KeyboardEvent('keyup', { key: word.at(-1) ?? '' }));
      view.fixture.detectChanges();
    };
    /** Section titles with the labels of their cards. */
    const shown = () =>
      [...view.el.querySelectorAll('.library-section')].map((section) => [
        section.querySelector('.section-title')!.textContent!.trim(),
        texts(section as HTMLElement, '.card-title'),
      ]);
    const labels = () => texts(view.el, '.card-title');
    return { ...view, enter, type, input, shown, labels };
  }

  afterEach(() => {
    // Real timers come back even when a test fails midway, so that fake ones do not leak into the
    // next test.
    vi.useRealTimers();
    tearDownPages(backend);
  });

  describe('rows', () => {
    it('shows the visible catalogue in six rows, in server order; other types and hidden items nowhere', () => {
      const { enter, shown } = open();
      enter();
      expect(shown()).toEqual([
        ['Programmes\u00a0>', ['Yoga du cycle', 'Pilates']],
        ['Articles\u00a0>', ['Comprendre son cycle', 'Les règles douloureuses', 'Bien dormir', 'Crampes']],
        ['Vidéos >', ['Respirer']],
        ['Podcasts\u00a0>', ['Le stress']],
        ['Conseils >', ['Astuce eau']],
        ['Quiz >', ['Quiz cycle']],
      ]);
    });

    it('shows the search field and the vote entry alone until the catalogue has come', () => {
      const { enter, el } = open();
      enter(null);
      expect(el.querySelector('.library-section')).toBeNull();
      expect(el.querySelector('.search-input')).not.toBeNull();
      expect(el.querySelector('.vote-entry')?.textContent?.trim()).toBe('Voter pour les prochains contenus\u00a0>');
    });

    it('says when the catalogue fails to load, and shows the rows once "Réessayer" has it', () => {
      const { page, el, fixture, shown } = open();
      // Entered by hand, because the helper can only answer the catalogue request with success or
      // leave it pending.
      page.onEnter();
      backend.expectOne(urls.states).flush({ ongoingPrograms: [], finishedPrograms: [] });
      backend.expectOne(urls.consulted).flush([]);
      backend.expectOne(urls.all).flush(...failWith(500));
      fixture.detectChanges();
      expect(loadFailure(el)).toBe(
        'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.',
      );
      expect(el.querySelector('.search-input')).not.toBeNull();

      el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
      // The failed request was already matched above, so this one can only come from the retry
      // button. The two state requests are not expected again.
      backend.expectOne(urls.all).flush({ contents, programs });
      fixture.detectChanges();
      expect(el.querySelector('cp-load-failed')).toBeNull();
      expect(shown()).toHaveLength(6);
    });

    it('opens the list of a row from its title, warning first when offline', () => {
      const { enter, el } = open();
      enter();
      (TestBed.inject(NetworkAdapter) as FakeNetworkAdapter).online = false;
      // Index 2 is the videos row, after programs and articles. The offline warning does not stop
      // the navigation: both are expected.
      el.querySelectorAll<HTMLButtonElement>('.section-title button')[2].click();
      expect(visited(nav)).toEqual(['/explorer/content-list/VIDEO']);
      expect(MessageUiUtils.showActionsModal).toHaveBeenCalledTimes(1);
    });

    it('opens a card without the connection check, logging which one on a phone', () => {
      const { enter, el } = open();
      enter();
      (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).setDevice('ios');
      (TestBed.inject(NetworkAdapter) as FakeNetworkAdapter).online = false;
      const cards = el.querySelectorAll<HTMLButtonElement>('.tap-card');
      cards[0].click();
      // The two programs come first, so index 2 is the first article, a1. A program opens under
      // the recommended path even from this tab.
      cards[2].click();
      expect(visited(nav)).toEqual(['/recommended/program-detail/g1', '/explorer/content/a1']);
      // The logged item_id is the label of the card, not its _id, whereas the path holds the _id.
      expect((TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter).callsOf('logEvent')).toEqual([
        ['select_content', { content_type: 'PROGRAM', item_id: 'Yoga du cycle' }],
        ['select_content', { content_type: 'ARTICLE', item_id: 'Comprendre son cycle' }],
      ]);
      expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
    });
  });

  describe('search', () => {
    // Below two characters the whole catalogue stays, hence ten cards for an empty word and for
    // "y". Case and accents are ignored on both sides: "RÈGLES" finds the label of a2 and the
    // plain "regles" in a3's description. Hashtags are matched as one text joined by commas, so
    // "cycle,horm" is found in "cycle,hormones". The word is not trimmed: " d" counts as two
    // characters and reaches a4 through "bouillotte détend", once the tags are gone and the entity
    // is decoded. "CYCLE" must not bring back h1 or h2, whose labels also hold it.
    it.each<[string, string, string[]]>([
      ['an empty word', '', ['Yoga du cycle', 'Pilates', 'Comprendre son cycle', 'Les règles douloureuses', 'Bien dormir', 'Crampes', 'Respirer', 'Le stress', 'Astuce eau', 'Quiz cycle']],
      ['one letter', 'y', ['Yoga du cycle', 'Pilates', 'Comprendre son cycle', 'Les règles douloureuses', 'Bien dormir', 'Crampes', 'Respirer', 'Le stress', 'Astuce eau', 'Quiz cycle']],
      ['a word in labels, any case', 'CYCLE', ['Yoga du cycle', 'Comprendre son cycle', 'Quiz cycle']],
      ['a word typed without its accent', 'regles', ['Les règles douloureuses', 'Bien dormir']],
      ['capitals with accents against a plain description', 'RÈGLES', ['Les règles douloureuses', 'Bien dormir']],
      ['a word of the visible text of HTML', 'bouillotte', ['Crampes']],
      ['a word written with an entity in HTML', 'detend', ['Crampes']],
      ['a tag name', 'strong', []],
      ['an attribute name or value', 'href', []],
      ['a class of the markup', 'note', []],
      ['two neighbouring hashtags', 'cycle,horm', ['Comprendre son cycle']],
      ['a space and a letter, two characters', ' d', ['Yoga du cycle', 'Les règles douloureuses', 'Bien dormir', 'Crampes']],
      ['a word found nowhere', 'zzz', []],
    ])('%s ("%s") shows %j', (_case, word, expected) => {
      const { enter, type, labels, el } = open();
      enter();
      type(word);
      expect(labels()).toEqual(expected);
      // The field and the vote entry must outlast a search without results, or the user could not
      // correct the word.
      expect(el.querySelector('.search-input')).not.toBeNull();
      expect(el.querySelector('.vote-entry')).not.toBeNull();
    });

    // The message depends on a search having run, not on the word alone: "z" is too short to
    // filter, so the full catalogue shows and nothing is said.
    it.each<[string, string, string[]]>([
      ['a word found nowhere', 'zzz', ['Aucun contenu', 'Aucun contenu ne correspond à votre recherche.']],
      ['a word found somewhere', 'stress', []],
      ['one letter, which searches nothing yet', 'z', []],
    ])('says when %s matches nothing ("%s")', (_case, word, said) => {
      const { enter, type, el } = open();
      enter();
      type(word);
      expect(texts(el, '.empty-state p')).toEqual(said);
    });

    it('applies a word typed before the catalogue once it comes, without failing meanwhile', () => {
      const { page, type, labels, fixture } = open();
      // Typed before any entry, when there is no catalogue to filter. Entering then clears the
      // word, which is why it is typed a second time while the requests are pending.
      type('stress');
      page.onEnter();
      expect(page.searchWord).toBe('');
      type('stress');
      backend.expectOne(urls.states).flush({ ongoingPrograms: [], finishedPrograms: [] });
      backend.expectOne(urls.consulted).flush([]);
      // The reply must be filtered by the word already in the field; otherwise all ten cards would
      // appear under "stress".
      backend.expectOne(urls.all).flush({ contents, programs });
      fixture.detectChanges();
      expect(labels()).toEqual(['Le stress']);
    });

    it('clears the word with its icon, and on coming back to the tab', () => {
      const { enter, type, labels, el, input, fixture } = open();
      enter();
      type('stress');
      el.querySelector<HTMLButtonElement>('.clear-button')!.click();
      fixture.detectChanges();
      expect(labels()).toHaveLength(10);
      type('stress');
      // A new entry, with its own three requests answered, must empty both the field and the
      // filter. Checking the two together catches a field cleared over a list still filtered.
      enter();
      expect([input().value, labels().length]).toEqual(['', 10]);
      expect(el.querySelector('.clear-button')).toBeNull();
    });
  });

  describe('search analytics', () => {
    // Installed before the page exists, so that the delay it starts on typing runs on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());

    function openOnPhone() {
      const view = open();
      view.enter();
      // Set after entering but before any typing, so the words typed by the tests are logged as on
      // a phone.
      (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).setDevice('android');
      const sent = () => (TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter).callsOf('logEvent');
      return { ...view, sent };
    }

    it('sends the last word as typed once typing has paused for 2 s', () => {
      const { type, sent } = openOnPhone();
      type('Rè');
      vi.advanceTimersByTime(1999);
      // Typing again at 1999 ms starts the pause over. Nothing has left at 3998 ms, and the single
      // event comes at 3999 ms, 2000 ms after the second word; "Rè" is never sent.
      type('Règles ');
      vi.advanceTimersByTime(1999);
      expect(sent()).toEqual([]);
      vi.advanceTimersByTime(1);
      // The term goes out raw, with its capital, accent and trailing space, although the search
      // itself ignores case and accents.
      expect(sent()).toEqual([['search_term', { search_term: 'Règles ' }]]);
    });

    it('sends the same word again after a key that does not change it, and nothing for one letter', () => {
      const { type, sent, input, fixture } = openOnPhone();
      type('cy');
      vi.advanceTimersByTime(2000);
      // A keyup without an input event, so the word stays "cy". It still starts a new pause and a
      // second identical event: repeated words are not filtered out.
      input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
      fixture.detectChanges();
      vi.advanceTimersByTime(2000);
      // One letter is below the search threshold, so the pause that follows adds no third event.
      type('c');
      vi.advanceTimersByTime(2000);
      expect(sent()).toEqual([
        ['search_term', { search_term: 'cy' }],
        ['search_term', { search_term: 'cy' }],
      ]);
    });

    it('sends nothing once the page is gone', () => {
      const { type, sent, fixture } = openOnPhone();
      type('cycle');
      // Destroyed while the pause is still running: the pending send must go with the page instead
      // of firing 2000 ms later.
      fixture.destroy();
      vi.advanceTimersByTime(2000);
      expect(sent()).toEqual([]);
    });
  });
});
