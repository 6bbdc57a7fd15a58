/*
 * Checks the favourites page against one endpoint whose reply sorts medias into this week, last
 * week and older. A test shows the page, answers the request by hand and compares the sections,
 * the empty state or the failure notice. Showing the page again sends a new request, which is how
 * reloads are tested.
 */
import { buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, dashboardPagesForEachTest, fail } from '../dashboard-testing';
import { FavoritesPage } from './favorites-page';

const FAVORITES = api('medias/medias/extra/favorites-by-week');
/**
 * The label and the id differ on purpose: `media('a')` appears as "a" in a section but opens under
 * "m-a".
 */
const media = (label: string) => ({ _id: `m-${label}`, internalId: `MED_${label}`, label, mediaType: 'VIDEO' });

describe('FavoritesPage', () => {
  // Set up anew for each test, so its members are read inside the tests; taking them out here
  // would come before any set-up.
  const bed = dashboardPagesForEachTest();

  function open() {
    const view = render(FavoritesPage);
    // The test calls the Ionic hook itself, once for each time the page is shown; rendering alone
    // loads nothing.
    const shown = () => {
      view.page.ionViewDidEnter();
      view.refresh();
    };
    const answer = (reply: object | null) => {
      bed.backend.expectOne(FAVORITES).flush(reply);
      view.refresh();
    };
    // Each section becomes its heading followed by its card titles, such as `['Cette semaine',
    // 'a', 'b']`, so one comparison covers grouping and order.
    const sections = () =>
      [...view.el.querySelectorAll('section')].map((s) => [s.querySelector('h2')!.textContent!.trim(), ...texts(s, '.card-title')]);
    const emptyState = () => texts(view.el, '.empty-state p');
    return { ...view, shown, answer, sections, emptyState };
  }

  it('shows its header alone until the first reply, asking only once it has been shown', () => {
    const { el, shown, emptyState } = open();
    bed.backend.expectNone(FAVORITES);
    shown();
    expect(el.querySelectorAll('section')).toHaveLength(0);
    expect(emptyState()).toEqual([]);
    // Proves that the showing did send its request, and leaves none open at the end.
    bed.backend.expectOne(FAVORITES).flush({ currentWeekMedias: [], lastWeekMedias: [], oldMedias: [] });
  });

  // A missing list or a null body counts as empty, and must not be taken for a failed load.
  it.each([
    ['three empty lists', { currentWeekMedias: [], lastWeekMedias: [], oldMedias: [] }],
    ['a reply without lists', {}],
    ['no reply body', null],
  ])('tells that there is no favourite for %s', (_case, reply) => {
    const { shown, answer, emptyState, sections } = open();
    shown();
    answer(reply);
    expect(emptyState()).toEqual(['Aucun favoris', "Vous n'avez pas encore de favoris."]);
    expect(sections()).toEqual([]);
  });

  // A week without medias loses its heading too, whether its list is empty or absent from the
  // reply.
  it.each([
    [
      'all three weeks, in the server order, not evened out',
      { currentWeekMedias: [media('a'), media('b'), media('c')], lastWeekMedias: [media('d')], oldMedias: [media('e')] },
      [['Cette semaine', 'a', 'b', 'c'], ['La semaine dernière', 'd'], ['Plus anciens', 'e']],
    ],
    ['older ones only', { currentWeekMedias: [], lastWeekMedias: [], oldMedias: [media('e')] }, [['Plus anciens', 'e']]],
    ['a list missing', { currentWeekMedias: [media('a')], oldMedias: [media('e')] }, [['Cette semaine', 'a'], ['Plus anciens', 'e']]],
  ])('shows %s, each card starred', (_case, reply, expected) => {
    const { shown, answer, sections, emptyState, el } = open();
    shown();
    answer(reply);
    expect(sections()).toEqual(expected);
    expect(emptyState()).toEqual([]);
    const cards = el.querySelectorAll('cp-card-media');
    expect(el.querySelectorAll('cp-card-media [aria-label="Favori"]')).toHaveLength(cards.length);
  });

  it('asks again at each showing and replaces the lists only once the reply is in', () => {
    const { shown, answer, sections, el } = open();
    shown();
    answer({ currentWeekMedias: [media('a'), media('b')], lastWeekMedias: [], oldMedias: [] });
    el.querySelector<HTMLElement>('cp-card-media')!.click();
    expect(visited(bed.nav)).toEqual(['/explorer/content/m-a']);

    shown();
    // The second request is still open here, so the old cards must stay until its reply replaces
    // them; "a" then disappears.
    expect(sections()).toEqual([['Cette semaine', 'a', 'b']]);
    answer({ currentWeekMedias: [media('b')], lastWeekMedias: [], oldMedias: [] });
    expect(sections()).toEqual([['Cette semaine', 'b']]);
  });

  // With lists already on screen, a failed reload shows no notice and only reaches the error
  // handler, once.
  it('keeps the lists it shows when a later load fails', () => {
    const { shown, answer, sections, refresh, el } = open();
    shown();
    answer({ currentWeekMedias: [media('a')], lastWeekMedias: [], oldMedias: [] });
    shown();
    fail(bed.backend.expectOne(FAVORITES));
    refresh();
    expect(sections()).toEqual([['Cette semaine', 'a']]);
    expect(loadFailure(el)).toBeNull();
    expect(bed.handleError).toHaveBeenCalledOnce();
  });

  it('says when the first load fails, and loads again from "Réessayer"', () => {
    const { el, shown, answer, sections, refresh, emptyState } = open();
    shown();
    fail(bed.backend.expectOne(FAVORITES));
    refresh();
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    // A failed first load must not pass for having no favourites, so the empty state stays hidden.
    expect(emptyState()).toEqual([]);

    // The retry sends its own request without the page being shown again; `answer` would find none
    // otherwise.
    buttonByText(el, 'Réessayer').click();
    answer({ currentWeekMedias: [media('a')], lastWeekMedias: [], oldMedias: [] });
    expect(loadFailure(el)).toBeNull();
    expect(sections()).toEqual([['Cette semaine', 'a']]);
  });
});
