/*
 * Runs the content page against a mocked HTTP backend and fake device adapters, and checks what it
 * requests, posts as markers, shows and plays. A test opens the page with `open`, answers its
 * requests through `arrive` or one by one, then taps and reads the screen or the next requests.
 * `backend`, `nav` and `handleError` are shared variables filled by `open`, so it comes before any
 * helper that reads them. Requests keep an order: favourites and media go out on opening, while
 * the lookups by internal id exist only once the media has been answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthorDto, MarkerDto, MediaDto, MediaTypeEnum } from '../../../api';
import { AudioPlayerService } from '../../../services/audio-player.service';
import { FakeAnalyticsAdapter } from '../../../services/native/testing/fake-analytics.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { FakeShareAdapter } from '../../../services/native/testing/fake-share.adapter';
import { AnalyticsAdapter } from '../../../services/native/analytics.adapter';
import { PlatformAdapter } from '../../../services/native/platform.adapter';
import { ShareAdapter } from '../../../services/native/share.adapter';
import { DataService } from '../../../services/web-services/data.service';
import { GroupedModel } from '../../../view-model/GroupedModel';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { ExplorerModule } from '../explorer.module';
import { FakeNav, PageTemplateHarness, buttonByText, failWith, getHarness, getHarnessOrNull, loadFailure, render, texts, visited } from '../../../../testing';
import { aMedia, aProgram, api, setUpPages, tearDownPages, user } from '../explorer-testing';
import { ContentPage } from './content-page';

/**
 * Written out again rather than imported from content-marks, so a change of wording there makes
 * these tests fail.
 */
const MARK_NOT_SAVED_TEXT = "Votre choix n'a pas pu être enregistré. Veuillez réessayer.";
const PODCAST_ERROR_TEXT = 'Désolé, impossible de charger le podcast. Veuillez réessayer.';
const VIDEO_ERROR_TEXT = 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.';

/**
 * Requests are matched on these exact strings. The ids are fixed, so a test that needs the lookups
 * must use a media whose internal id is MED_1, with VID_1 or POD_1 as its `mediaUrl` when its
 * record is to be answered.
 */
const urls = {
  favorites: `${api}medias/medias/extra/favorites`,
  // Takes the id as the page received it, in either form: 'm1' and 'internal-id-MED_1' both pass
  // through the encoding unchanged.
  media: (id: string) => `${api}by-model-and-id/MEDIA/${encodeURIComponent(id)}`,
  likes: `${api}medias/medias/extra/likes/MED_1`,
  dislikes: `${api}medias/medias/extra/dislikes/MED_1`,
  progress: `${api}usages/progress/MED_1`,
  video: `${api}by-model-and-internal-id/VIDEO/VID_1`,
  podcast: `${api}by-model-and-internal-id/PODCAST/POD_1`,
  programs: `${api}program/by-media/MED_1`,
  mark: `${api}usages/mark-entity`,
};

/**
 * How the server says that no marker exists: a null body, which `ContentMarks` turns into false
 * with `!!marker`. The testing backend demands a `statusText` with any status other than 200.
 */
const noContent = { status: 204, statusText: 'No Content' };

/**
 * What the server already holds about the user and this media. An absent field means nothing is
 * stored: an empty list for the favourites, a 204 for the rest.
 */
interface Replies {
  favorites?: MediaDto[];
  liked?: boolean;
  disliked?: boolean;
  progress?: number;
}

describe('ContentPage', () => {
  // Filled by `open` and not by a `beforeEach`, because each test picks its own route id. A test
  // that opens two pages leaves the second page's backend here, and the helpers then work on that
  // one.
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: Mock;

  // The page's first requests are already out when this returns, but none is answered, so a test
  // can choose the order of the replies or make one fail.
  function open(id = 'm1') {
    ({ backend, nav, handleError } = setUpPages([ExplorerModule], { id }));
    return render(ContentPage);
  }

  /** The media arrives with its lookups answered; returns what was posted as markers so far. */
  function arrive(view: ReturnType<typeof open>, media: MediaDto, replies: Replies = {}) {
    // `expectOne` both asserts that the request was sent and removes it from the queue, so
    // `arrive` works once per opened page.
    backend.expectOne(urls.favorites).flush(replies.favorites ?? []);
    // The address comes from the page's own id, which lets the same helper serve pages opened by a
    // server id or by an internal id. Answering it is what sends the lookups below.
    backend.expectOne(urls.media(view.page.mediaId)).flush(media);
    if (media.mediaType === MediaTypeEnum.PODCAST) {
      // Tested for truth, so a progress of 0 is answered like a missing one, with a 204. With 125
      // the reply is a PROGRESS marker whose `progressTimestamp` is 125.
      const progress = replies.progress;
      backend
        .expectOne(urls.progress)
        .flush(progress ? { code: 'PROGRESS', progressTimestamp: progress } : null, progress ? {} : noContent);
    }
    // Can only be expected after the media was flushed, since its address holds the internal id
    // that `readOpinions` takes from the media. Empty options leave the default status of 200.
    backend.expectOne(urls.likes).flush(replies.liked ? { code: 'LIKE' } : null, replies.liked ? {} : noContent);
    backend.expectOne(urls.dislikes).flush(replies.disliked ? { code: 'DISLIKE' } : null, replies.disliked ? {} : noContent);
    // The recommended programs and the VIEW marker are still unanswered at this point. Callers
    // take them themselves, the first with `urls.programs` and the second with `markers()`.
    view.fixture.detectChanges();
  }

  // Accepts the waiting markers and returns their bodies. Matched requests leave the queue, so
  // each call gives only what was sent since the last one, and an empty list proves that nothing
  // was. A marker sent in reaction to a flush here is left for the next call: switching from "Pas
  // vraiment." to "Oui" would give DISLIKE first and LIKE on a second call.
  function markers(): MarkerDto[] {
    return backend.match(urls.mark).map((req) => {
      req.flush({});
      return req.request.body as MarkerDto;
    });
  }

  const codes = (sent: MarkerDto[]) => sent.map((m) => m.code);

  afterEach(() => {
    // Only the tests of viewing and reading install fake timers, but restoring them here keeps a
    // faked clock from leaking into the next test, even when an assertion has failed.
    vi.useRealTimers();
    tearDownPages(backend);
  });

  describe('while the media is on its way', () => {
    it('shows nothing, not even its header, and posts nothing', async () => {
      const { fixture } = open();
      backend.expectOne(urls.favorites).flush([]);
      expect(await getHarnessOrNull(fixture, PageTemplateHarness)).toBeNull();
      expect(backend.match(urls.mark)).toEqual([]);
      // Taken last and left unanswered: it proves the request was out during the checks above, so
      // the empty screen belongs to the wait for the media.
      backend.expectOne(urls.media('m1'));
    });

    it('says the media could not be loaded, posts no marker, and shows it once "Réessayer" has loaded it', async () => {
      const { el, fixture } = open();
      backend.expectOne(urls.favorites).flush([]);
      // `failWith` gives the arguments of `flush`, a body and its options, hence the spread.
      backend.expectOne(urls.media('m1')).flush(...failWith(500));
      fixture.detectChanges();
      expect(loadFailure(el)).toBe(
        'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.',
      );
      // Unlike the waiting state, the failed state has its header, so the user can still leave the
      // page.
      expect(await (await getHarness(fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
      expect(backend.match(urls.mark)).toEqual([]);
      expect(handleError).toHaveBeenCalledTimes(1);

      buttonByText(el, 'Réessayer').click();
      // The first request was already consumed, so this matches only a new one sent by the retry
      // button.
      backend.expectOne(urls.media('m1')).flush(aMedia({ _id: 'm1', internalId: 'MED_1', label: 'Le cycle' }));
      fixture.detectChanges();
      expect(el.querySelector('cp-load-failed')).toBeNull();
      expect(el.textContent).toContain('Le cycle');
      // Drains whatever the loaded media has set going, such as its lookups and its VIEW marker,
      // which other tests check.
      backend.match(() => true);
    });

    it('says that a removed or hidden item is not available, with no retry', async () => {
      const { el, fixture } = open();
      backend.expectOne(urls.favorites).flush([]);
      backend
        .expectOne(urls.media('m1'))
        .flush({ statusCode: 404, errorCode: 'ENTITY_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();
      // The difference with the 500 above: a missing entity gets its own text and no button, since
      // asking again would bring the same answer.
      expect(texts(el, 'cp-load-failed [role="alert"]')).toEqual(["Ce contenu n'est pas disponible."]);
      expect(texts(el, 'cp-load-failed button')).toEqual([]);
      expect(await (await getHarness(fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
    });
  });

  describe('once the media has arrived', () => {
    it.each([
      [MediaTypeEnum.ARTICLE, 'Article', false],
      [MediaTypeEnum.TIP, 'Conseils', false],
      [MediaTypeEnum.VIDEO, 'Vidéo', true],
      [MediaTypeEnum.PODCAST, 'Podcast', true],
      [MediaTypeEnum.QUIZZ, 'Quiz', true],
    ])('a %s is titled "%s", with controls over its picture: %s', async (mediaType, title, controls) => {
      const view = open();
      // `mediaUrl` holds the internal id of the video or podcast record, not an address. It plays
      // no part in the expectations for the other types.
      arrive(view, aMedia({ mediaType, mediaUrl: mediaType === MediaTypeEnum.VIDEO ? 'VID_1' : 'POD_1' }));
      // A video's record is requested as soon as the media arrives, whereas a podcast's waits for
      // the tap on its listen button.
      if (mediaType === MediaTypeEnum.VIDEO) backend.expectOne(urls.video);
      backend.expectOne(urls.programs).flush([]);
      markers();
      expect(await (await getHarness(view.fixture, PageTemplateHarness)).title()).toBe(title);
      expect(view.page.hasControls).toBe(controls);
      expect(!!view.el.querySelector('.image-controls')).toBe(controls);
    });

    it('shows the author of the cache and the recommended programs, which open the program page', () => {
      const view = open();
      // Set between `open`, which prepares the injector, and `arrive`, so that the author is in
      // the cache when the media comes. The media's `creator` matches the author's `internalId`,
      // AUTH_CLAIRE, and not the `_id`, a1.
      TestBed.inject(DataService).groupedAuthors = new GroupedModel<AuthorDto>().buildWithInternalId([
        { _id: 'a1', internalId: 'AUTH_CLAIRE', label: 'Claire Dubois', jobLabel: 'Sage-femme' },
      ]);
      arrive(view, aMedia({ creator: 'AUTH_CLAIRE', description: 'Les quatre phases.' }));
      backend.expectOne(urls.programs).flush([aProgram({ _id: 'p9', label: 'Yoga doux' })]);
      markers();
      view.fixture.detectChanges();

      expect(texts(view.el, 'cp-card-coach .name')).toEqual(['Claire Dubois']);
      expect(texts(view.el, '.recommended h2')).toEqual(['Programmes recommandés']);
      view.el.querySelector<HTMLButtonElement>('.recommended .tap-card')!.click();
      expect(visited(nav)).toEqual(['/recommended/program-detail/p9']);
    });

    it('shows no author outside the cache and no recommendation section for an empty list', () => {
      const view = open();
      arrive(view, aMedia({ creator: 'AUTH_INCONNUE' }));
      backend.expectOne(urls.programs).flush([]);
      markers();
      view.fixture.detectChanges();
      expect(view.el.querySelector('cp-card-coach .name')).toBeNull();
      expect(view.el.querySelector('.recommended')).toBeNull();
    });

    it('shows the text of server HTML and runs none of its scripts, handlers or script links', () => {
      // Angular warns on the console in development mode when it strips content from HTML. The
      // warning is expected here and would only clutter the output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const view = open();
      arrive(
        view,
        aMedia({
          HTMLContent:
            '<p>Une bouillotte aide.</p><script>window.ran = 1</script>' +
            '<img src="" onerror="window.ran = 1"><a href="javascript:window.ran = 1">Lien</a>',
        }),
      );
      backend.expectOne(urls.programs).flush([]);
      markers();
      const body = view.el.querySelector('.content-body')!;
      // An exact comparison, so the script's source must not show up as text either: only the
      // paragraph and the link's label remain.
      expect(body.textContent).toBe('Une bouillotte aide.Lien');
      expect(body.querySelector('script')).toBeNull();
      expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
      // Angular's sanitizer keeps the link but puts `unsafe:` before its address, so the browser
      // no longer sees a `javascript:` scheme.
      expect(body.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:javascript:/);
    });
  });

  describe('markers of viewing and reading', () => {
    // Must come before the page opens: a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());

    function openArticle(id = 'm1') {
      const view = open(id);
      arrive(view, aMedia());
      backend.expectOne(urls.programs).flush([]);
      return view;
    }

    it('posts VIEW as the media arrives, with exactly the four marker fields, and READ 15 s later, once', () => {
      openArticle();
      // `toEqual` compares the whole object, so a further field with a value would fail as well as
      // a missing one.
      expect(markers()).toEqual([{ code: 'VIEW', entityType: 'MEDIA', user: user._id, entityId: 'MED_1' }]);
      // Stops one millisecond short of the 15 s, and the next step adds it: 14 999 + 1 = 15 000.
      // Together they pin the delay exactly.
      vi.advanceTimersByTime(14_999);
      expect(markers()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(markers()).toEqual([{ code: 'READ', entityType: 'MEDIA', user: user._id, entityId: 'MED_1' }]);
      // Twice the delay again, which would reveal a READ that repeats.
      vi.advanceTimersByTime(30_000);
      expect(markers()).toEqual([]);
    });

    it('never posts READ when the page is left sooner', () => {
      const { fixture } = openArticle();
      expect(codes(markers())).toEqual(['VIEW']);
      vi.advanceTimersByTime(14_000);
      fixture.destroy();
      // 14 s before leaving and 15 s after make 29 s, well past the delay, so the silence comes
      // from the page having cancelled its timer.
      vi.advanceTimersByTime(15_000);
      expect(markers()).toEqual([]);
    });

    it('marks the media by its internal id when it was opened by one', () => {
      openArticle('internal-id-MED_1');
      vi.advanceTimersByTime(15_000);
      // One VIEW and one READ. Both carry the `internalId` of the loaded media, so the prefix of
      // the route id does not reach the server.
      expect(markers().map((m) => m.entityId)).toEqual(['MED_1', 'MED_1']);
    });
  });

  describe('favourite', () => {
    function openArticle(replies: Replies = {}, id = 'm1') {
      const view = open(id);
      arrive(view, aMedia(), replies);
      backend.expectOne(urls.programs).flush([]);
      // Takes the VIEW marker, so that a later `expectOne(urls.mark)` finds the FAV alone.
      markers();
      // The button's name is the action it offers, so "Ajouter aux favoris" means that the media
      // is not a favourite yet.
      const star = async () => (await (await getHarness(view.fixture, PageTemplateHarness)).rightButton())?.name;
      const tapStar = () => {
        // Calls the method directly and not through the button, so the guards inside
        // `addToFavorite` are tested even where the button is disabled.
        view.page.marks.addToFavorite();
        view.fixture.detectChanges();
      };
      return { ...view, star, tapStar };
    }

    it.each([
      ['its server id', 'm1', true],
      ['its internal id', 'internal-id-MED_1', true],
      ['another id', 'm2', false],
    ])('starts lit when the favourites hold the media, opened by %s', (_how, id, lit) => {
      // The comparison uses the route id, not the loaded media. Opened by 'm2', the page gets the
      // same media and the same favourites, but no favourite has `_id` 'm2', so the star stays
      // off. The prefixed id is compared with `internalId` instead.
      const { page } = openArticle({ favorites: [aMedia()] }, id);
      expect(page.marks.favorite).toBe(lit);
    });

    it('lights the star once the server has the FAV, and clears it with the next FAV', async () => {
      const { star, tapStar, fixture } = openArticle();
      expect(await star()).toBe('Ajouter aux favoris');
      tapStar();
      // The tap alone changes nothing: `favorite` flips in the reply's `next`, so the star shows
      // what the server has accepted.
      expect(await star()).toBe('Ajouter aux favoris');
      const sent = backend.expectOne(urls.mark);
      expect(sent.request.body).toEqual({ code: 'FAV', entityType: 'MEDIA', user: user._id, entityId: 'MED_1' });
      sent.flush({});
      fixture.detectChanges();
      expect(await star()).toBe('Retirer des favoris');
      // The same FAV code removes the favourite, because the server toggles it: off, on after the
      // first reply, off after the second.
      tapStar();
      backend.expectOne(urls.mark).flush({});
      fixture.detectChanges();
      expect(await star()).toBe('Ajouter aux favoris');
    });

    it('sends one FAV for a double tap', () => {
      const { tapStar } = openArticle();
      tapStar();
      // The first FAV is still unanswered, so `favoriteSending` drops this one. Answering in
      // between would make it a valid second toggle.
      tapStar();
      expect(codes(markers())).toEqual(['FAV']);
    });

    it('keeps the star as it was and says so when the server refuses the FAV', async () => {
      const { star, tapStar, fixture } = openArticle();
      tapStar();
      backend.expectOne(urls.mark).flush(...failWith(500));
      fixture.detectChanges();
      expect(await star()).toBe('Ajouter aux favoris');
      expect(MessageUiUtils.showToast).toHaveBeenCalledWith(MARK_NOT_SAVED_TEXT);
      // A refused marker goes two ways in `markFailed`: to the error handler and to the user as a
      // toast.
      expect(handleError).toHaveBeenCalledTimes(1);
    });

    it('takes no tap until the favourites have answered, so a late reply cannot undo a tap', async () => {
      const view = open();
      // `arrive` cannot serve here, as it answers the favourites first, and this test needs them
      // to come last.
      backend.expectOne(urls.media('m1')).flush(aMedia());
      backend.expectOne(urls.likes).flush(null, noContent);
      backend.expectOne(urls.dislikes).flush(null, noContent);
      backend.expectOne(urls.programs).flush([]);
      markers();
      view.fixture.detectChanges();
      const star = async () => (await (await getHarness(view.fixture, PageTemplateHarness)).rightButton())!;
      expect((await star()).disabled).toBe(true);
      // Goes past the disabled button to the method's own guard on `favoriteKnown`. The media is
      // loaded by now, so that guard alone stops the FAV.
      view.page.marks.addToFavorite();
      expect(markers()).toEqual([]);
      backend.expectOne(urls.favorites).flush([aMedia()]);
      view.fixture.detectChanges();
      expect(view.page.marks.favorite).toBe(true);
      expect((await star()).disabled).toBe(false);
    });
  });

  describe('"Oui, merci !" and "Pas vraiment."', () => {
    function openArticle(replies: Replies) {
      const view = open();
      arrive(view, aMedia(), replies);
      backend.expectOne(urls.programs).flush([]);
      markers();
      const active = () => texts(view.el, '.opinion-choice.active');
      // Clicks the real button, so a disabled choice swallows the tap, as it would for a user.
      const tap = (text: string) => {
        buttonByText(view.el, text).click();
        view.fixture.detectChanges();
      };
      /** Answers every marker in turn, as each goes out once the one before it is in. */
      const answerAll = () => {
        const sent: string[] = [];
        // The queue is read again on each round because a second marker goes out only after the
        // first is accepted. The loop ends when a flush brings no new request.
        for (let req = backend.match(urls.mark)[0]; req; req = backend.match(urls.mark)[0]) {
          sent.push((req.request.body as MarkerDto).code);
          req.flush({});
          view.fixture.detectChanges();
        }
        return sent;
      };
      return { ...view, active, tap, answerAll };
    }

    // Columns: the case, the stored opinion, the button tapped, the markers in order, the choices
    // left active. With `disliked` true, "Oui" sends DISLIKE, which turns `disliked` to false, and
    // its success sends LIKE, which turns `liked` to true. Tapping the active choice sends its own
    // code once and leaves none.
    it.each<[string, Replies, string, string[], string[]]>([
      ['nothing chosen, "Oui"', {}, 'Oui, merci !', ['LIKE'], ['Oui, merci !']],
      ['nothing chosen, "Pas vraiment."', {}, 'Pas vraiment.', ['DISLIKE'], ['Pas vraiment.']],
      ['"Oui" active, "Oui" again', { liked: true }, 'Oui, merci !', ['LIKE'], []],
      ['"Pas vraiment." active, "Oui"', { disliked: true }, 'Oui, merci !', ['DISLIKE', 'LIKE'], ['Oui, merci !']],
      ['"Oui" active, "Pas vraiment."', { liked: true }, 'Pas vraiment.', ['LIKE', 'DISLIKE'], ['Pas vraiment.']],
    ])('%s posts %j and leaves %j active', (_case, replies, tapped, expectedMarkers, expectedActive) => {
      const { tap, answerAll, active } = openArticle(replies);
      tap(tapped);
      expect(answerAll()).toEqual(expectedMarkers);
      expect(active()).toEqual(expectedActive);
    });

    it('holds both choices while a marker is on its way, so a double tap sends one', () => {
      const { tap, el } = openArticle({});
      tap('Oui, merci !');
      // Checked before `markers()`, which answers the LIKE and so ends the hold. Both choices
      // share `opinionSending`, which is why the other button is held too.
      expect(buttonByText(el, 'Pas vraiment.').disabled).toBe(true);
      expect(codes(markers())).toEqual(['LIKE']);
    });

    it('changes nothing on screen when the server refuses the marker', () => {
      const { tap, active, fixture } = openArticle({ disliked: true });
      tap('Oui, merci !');
      // This is the DISLIKE that clears the old opinion. Its failure leaves `disliked` true, and
      // the LIKE that was to follow is not sent.
      backend.expectOne(urls.mark).flush(...failWith(500));
      fixture.detectChanges();
      expect(active()).toEqual(['Pas vraiment.']);
      expect(MessageUiUtils.showToast).toHaveBeenCalledWith(MARK_NOT_SAVED_TEXT);
    });

    describe('switching from one opinion to the other when a marker is refused', () => {
      // The server toggles a mark at each marker: it holds what the accepted markers made of it.
      it.each<[string, number, string[], string[]]>([
        ['the first', 0, ['DISLIKE'], ['Pas vraiment.']],
        ['the second', 1, ['DISLIKE', 'LIKE'], []],
      ])('%s: never both lit, the screen as the server has them', (_which, refused, sent, expectedActive) => {
        const { tap, active, fixture } = openArticle({ disliked: true });
        tap('Oui, merci !');
        const codesSent: string[] = [];
        // `i` numbers the markers in sending order, and the one equal to `refused` fails. Refusing
        // 0 stops the switch at once, leaving ['DISLIKE'] sent and the old opinion lit. Refusing 1
        // comes after the old opinion was cleared, so both are sent and none is lit.
        for (let i = 0, req = backend.match(urls.mark)[0]; req; i++, req = backend.match(urls.mark)[0]) {
          codesSent.push((req.request.body as MarkerDto).code);
          if (i === refused) req.flush(...failWith(500));
          else req.flush({});
          fixture.detectChanges();
        }
        expect(codesSent).toEqual(sent);
        expect(active()).toEqual(expectedActive);
        expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith(MARK_NOT_SAVED_TEXT);
      });
    });

    it('shows both choices unavailable until her earlier opinion is known', () => {
      const view = open();
      backend.expectOne(urls.favorites).flush([]);
      backend.expectOne(urls.media('m1')).flush(aMedia());
      backend.expectOne(urls.programs).flush([]);
      markers();
      // One answer is not enough: `opinionsKnown` needs both lookups, since a tap must know
      // whether the other opinion has to be cleared first.
      backend.expectOne(urls.likes).flush({ code: 'LIKE' });
      view.fixture.detectChanges();
      const choices = () => ['Oui, merci !', 'Pas vraiment.'].map((text) => buttonByText(view.el, text).disabled);
      expect(choices()).toEqual([true, true]);

      backend.expectOne(urls.dislikes).flush(null, noContent);
      view.fixture.detectChanges();
      expect(choices()).toEqual([false, false]);
      expect(texts(view.el, '.opinion-choice.active')).toEqual(['Oui, merci !']);
    });
  });

  describe('sharing', () => {
    const message =
      "Salut, je viens de lire un article intéressant sur 'Comprendre son cycle'.\n" +
      "Je pense qu'il pourrait aussi t'interesser, tu peux le consulter sur l'application mobile gratuite 'Kelu - App Santé 100% Feminine'";

    function openArticle() {
      const view = open();
      arrive(view, aMedia());
      backend.expectOne(urls.programs).flush([]);
      markers();
      return view;
    }

    it('shows the message as a toast in a browser, without the share sheet or analytics', () => {
      const { el } = openArticle();
      buttonByText(el, 'Partager cet article').click();
      // In a browser the toast carries the very message that the share sheet would have received.
      expect(MessageUiUtils.showToast).toHaveBeenCalledWith(message, 2000);
      expect((TestBed.inject(ShareAdapter) as FakeShareAdapter).calls).toEqual([]);
      expect((TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter).callsOf('logEvent')).toEqual([]);
    });

    it('opens the share sheet with the message and its subject on a phone, and logs the share', () => {
      const { el } = openArticle();
      // Set after the page has opened and before the tap, which works because the platform is
      // consulted at the time of sharing.
      (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).setDevice('android');
      buttonByText(el, 'Partager cet article').click();
      // The outer list holds the calls and the inner one the arguments of a call, so this also
      // proves that the sheet was opened once.
      expect((TestBed.inject(ShareAdapter) as FakeShareAdapter).callsOf('share')).toEqual([
        [{ message, subject: '[Partage] Comprendre son cycle' }],
      ]);
      expect((TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter).callsOf('logEvent')).toEqual([
        ['share', { content_type: 'ARTICLE', item_id: 'MED_1' }],
      ]);
      expect(MessageUiUtils.showToast).not.toHaveBeenCalled();
    });
  });

  describe('video', () => {
    const video = { url: 'http://127.0.0.1/media/videos/capsule.webm', fragments: [] };

    function openVideo() {
      const view = open();
      // `arrive` leaves the video record's request waiting, and each test answers it at the moment
      // it needs, or with a failure.
      arrive(view, aMedia({ mediaType: MediaTypeEnum.VIDEO, mediaUrl: 'VID_1' }));
      backend.expectOne(urls.programs).flush([]);
      markers();
      const reader = view.page.videoReader!;
      return { ...view, reader };
    }

    it('hands the video record to the reader, and plays at once when there is nothing to resume', () => {
      const { page, reader } = openVideo();
      // Placed before the record is flushed, or the call would be missed. This spy lets the real
      // `initVideo` run, while `startVideoPlayer` is replaced so that nothing plays.
      const init = vi.spyOn(reader, 'initVideo');
      const start = vi.spyOn(reader, 'startVideoPlayer').mockImplementation(() => undefined);
      backend.expectOne(urls.video).flush(video);
      expect(init).toHaveBeenCalledWith(video, 'MEDIA', page.media);
      page.launchVideo();
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('asks whether to resume when the reader found a stored position', () => {
      const { page, reader } = openVideo();
      backend.expectOne(urls.video).flush(video);
      const ask = vi.spyOn(reader, 'showProgressAlert').mockResolvedValue(undefined);
      // Stands for a position the reader has found. It is set once the record is in, and it alone
      // turns the launch into a question.
      reader.timestamp = 42;
      page.launchVideo();
      expect(ask).toHaveBeenCalledTimes(1);
    });

    it('says the video cannot be loaded when tapped before its record, and at once when the record fails', () => {
      const { page } = openVideo();
      page.launchVideo();
      backend.expectOne(urls.video).flush(...failWith(500));
      // Two messages for one tap: the first for tapping while the record was missing, the second
      // when its request failed, with no further tap.
      expect(MessageUiUtils.showSimpleMessage).toHaveBeenCalledTimes(2);
      expect(MessageUiUtils.showSimpleMessage).toHaveBeenCalledWith('Erreur', VIDEO_ERROR_TEXT, 'OK');
    });
  });

  describe('podcast', () => {
    const podcast = { url: 'http://127.0.0.1/media/audio/podcast.ogg', duration: 20000 };
    // The options of each alert the page creates, in order. The tests read the messages here and
    // press a button by calling its `handler`.
    let alerts: { header: string; message: string; buttons: { text: string; handler: () => void }[] }[];

    // `progress` is the position stored on the server, and `current` says whether the player
    // already holds this podcast. The player is replaced call by call, so the tests check what the
    // page asks of it and no sound is played.
    function openPodcast(progress?: number, current = false) {
      const view = open();
      const player = TestBed.inject(AudioPlayerService);
      const create = vi.spyOn(player, 'createAudioPlayerBar').mockImplementation(() => undefined);
      const play = vi.spyOn(player, 'playAudio').mockImplementation(() => undefined);
      const seek = vi.spyOn(player, 'setCurrentPosition').mockImplementation(() => undefined);
      // MED_1 is the internal id of the media that arrives. Any other id makes the page treat the
      // player as busy with another podcast.
      vi.spyOn(player, 'getCurrentMedia').mockReturnValue(current ? 'MED_1' : 'MED_AUTRE');
      alerts = [];
      vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
        alerts.push(options as (typeof alerts)[number]);
        return { present: async () => undefined } as unknown as HTMLIonAlertElement;
      });
      arrive(view, aMedia({ mediaType: MediaTypeEnum.PODCAST, mediaUrl: 'POD_1' }), { progress });
      backend.expectOne(urls.programs).flush([]);
      markers();
      const answer = async (text: string) => {
        // Lets the pending asynchronous steps of the tap run before the alert's button is pressed.
        await Promise.resolve();
        alerts[0].buttons.find((b) => b.text === text)!.handler();
      };
      const listen = () => view.el.querySelector<HTMLButtonElement>('[aria-label="Écouter le podcast"]')!.click();
      return { ...view, create, play, seek, answer, listen };
    }

    it.each<[string, boolean, Partial<AudioPlayerService>, string[], boolean]>([
      ['another podcast held', false, { isPlaying: true, isInstantiated: true }, ['Écouter le podcast'], false],
      ['this one playing', true, { isPlaying: true, isInstantiated: true }, ['Reculer de 30 secondes', 'Mettre le podcast en pause', 'Avancer de 30 secondes'], true],
      ['this one paused', true, { isPlaying: false, isInstantiated: true }, ['Écouter le podcast'], true],
      ['this one at its end', true, { isPlaying: false, isEndPodcast: true, isInstantiated: true }, ['Réécouter le podcast'], true],
    ])('with %s shows %j, and the time: %s', (_case, current, state, controls, time) => {
      const { fixture, el } = openPodcast(undefined, current);
      // The player's state is written straight onto the service, as no real audio drives it. The
      // position of 65 s reads 1:05 and the duration of 42 s reads 00:42. In the first case the
      // player is playing, yet another podcast, so this page offers to listen and shows no time.
      Object.assign(TestBed.inject(AudioPlayerService), { audioPosition: 65, audioDuration: 42, ...state });
      fixture.detectChanges();
      expect([...el.querySelectorAll('.podcast-controls button')].map((b) => b.getAttribute('aria-label'))).toEqual(controls);
      expect(texts(el, '.podcast-time')).toEqual(time ? ['1:05 / 00:42'] : []);
    });

    it('plays from the start without a prompt when nothing was stored', () => {
      const { page, create, listen } = openPodcast();
      listen();
      backend.expectOne(urls.podcast).flush(podcast);
      expect(alerts).toEqual([]);
      // The last argument is the starting position: 0, as the progress lookup answered 204.
      expect(create).toHaveBeenCalledWith(page.media, podcast, user, 0);
    });

    it('says the podcast could not be loaded, plays nothing, and asks again at the next tap', () => {
      const { page, create, listen } = openPodcast();
      listen();
      backend.expectOne(urls.podcast).flush(...failWith(500));
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith(PODCAST_ERROR_TEXT);
      expect(create).not.toHaveBeenCalled();

      // The failure releases the button and leaves no record behind, so this tap sends a fresh
      // request.
      listen();
      backend.expectOne(urls.podcast).flush(podcast);
      expect(create).toHaveBeenCalledWith(page.media, podcast, user, 0);
    });

    it('offers once to resume a stored position: "Oui" opens it there, a later tap asks nothing', async () => {
      const { page, create, answer, listen } = openPodcast(125);
      listen();
      // The question comes before the record is requested, so it must be answered before the
      // podcast can be flushed. The 125 stored then becomes the starting position.
      await answer('Oui');
      backend.expectOne(urls.podcast).flush(podcast);
      expect(alerts.map((a) => a.message)).toEqual(['Reprendre le podcast là où vous vous étiez arrêté ?']);
      expect(create).toHaveBeenCalledWith(page.media, podcast, user, 125);

      // The simulated player still reports another podcast, so this tap takes the loading path
      // again. The stored position is still 125, but the question was already put once.
      listen();
      backend.expectOne(urls.podcast).flush(podcast);
      expect(alerts).toHaveLength(1);
    });

    it('held by the player and paused: "Oui" plays on, "Non" plays from 0', async () => {
      const resumed = openPodcast(125, true);
      resumed.listen();
      await resumed.answer('Oui');
      // Each entry is the list of a spy's calls: `playAudio` once with 125, and no seek.
      expect([resumed.play.mock.calls, resumed.seek.mock.calls]).toEqual([[[125]], []]);
      // Ends the first page before `openPodcast` sets up a second one in the same test. The
      // `afterEach` only sees the backend of the last page.
      tearDownPages(backend);

      const restarted = openPodcast(125, true);
      restarted.listen();
      await restarted.answer('Non');
      // Starting over moves the held audio back to 0 and plays from there, without creating a new
      // player bar.
      expect([restarted.seek.mock.calls, restarted.play.mock.calls]).toEqual([[[0]], [[0]]]);
      expect(restarted.create).not.toHaveBeenCalled();
    });
  });

  it('opens the quiz of a quiz media by its server id, without the connection check', () => {
    const view = open();
    // The `_id` differs from the route id 'm1', which shows that the quiz address is built from
    // the loaded media.
    arrive(view, aMedia({ _id: 'q7', mediaType: MediaTypeEnum.QUIZZ }));
    backend.expectOne(urls.programs).flush([]);
    markers();
    buttonByText(view.el, 'Démarrer le quiz').click();
    expect(visited(nav)).toEqual(['/explorer/quiz/q7']);
  });
});
