/*
 * Runs the recently consulted page against a fake backend and checks its week sections, read
 * marks, empty state and failure notice. Each test opens the page, answers the three requests it
 * sends on creation (the lists by week, the execution states and the consulted media), then
 * refreshes before reading the DOM.
 */
import { buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, dashboardPagesForEachTest, fail, nextTask } from '../dashboard-testing';
import { RecentlyConsulted } from './recently-consulted-page';

const CONSULTED_BY_WEEK = api('medias/medias/extra/consulted-by-week');
const STATES = api('usages/all-executed-state/');
const CONSULTED = api('medias/medias/extra/consulted');
const media = (label: string) => ({ _id: `m-${label}`, internalId: `MED_${label}`, label, mediaType: 'ARTICLE' });

describe('RecentlyConsulted', () => {
  const bed = dashboardPagesForEachTest();

  function open() {
    const view = render(RecentlyConsulted);
    // Turns each section into its heading followed by its card titles, such as ['Cette semaine',
    // 'a'].
    const sections = () =>
      [...view.el.querySelectorAll('section')].map((s) => [s.querySelector('h2')!.textContent!.trim(), ...texts(s, '.card-title')]);
    const readMarks = () => texts(view.el, 'cp-card-media:has([aria-label="Lu"]) .card-title');
    return { ...view, sections, readMarks };
  }

  it('loads once when created; cards get their read mark when the consulted list arrives', () => {
    const { sections, readMarks, refresh, el, page } = open();
    // oldMedias is empty, so two sections are expected rather than three.
    bed.backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [media('a')], lastWeekMedias: [media('b')], oldMedias: [] });
    refresh();
    expect(sections()).toEqual([['Cette semaine', 'a'], ['La semaine dernière', 'b']]);
    // The lists are drawn without waiting for the states: "b" is on screen but has no mark until
    // the consulted list names it.
    expect(readMarks()).toEqual([]);

    bed.backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    bed.backend.expectOne(CONSULTED).flush([media('b')]);
    refresh();
    expect(readMarks()).toEqual(['b']);
    expect(el.querySelector('[aria-label="Favori"]')).toBeNull();

    // Index 1 is the second card across all sections, so "b" from last week.
    el.querySelectorAll<HTMLElement>('cp-card-media')[1].click();
    expect(visited(bed.nav)).toEqual(['/explorer/content/m-b']);
    // Shown again on the way back: nothing is asked.
    (page as unknown as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    bed.backend.expectNone(CONSULTED_BY_WEEK);
  });

  it('tells that there is nothing yet once an empty reply is in', () => {
    const { el, refresh } = open();
    expect(texts(el, '.empty-state p')).toEqual([]);
    // oldMedias is left out here: a missing list must count as an empty one.
    bed.backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [], lastWeekMedias: [] });
    bed.backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    bed.backend.expectOne(CONSULTED).flush([]);
    refresh();
    expect(texts(el, '.empty-state p')).toEqual(['Aucun contenu', "Vous n'avez pas encore de contenu récent."]);
    expect(el.querySelector('.empty-state ion-icon')?.getAttribute('name')).toBe('warning-outline');
  });

  it('says when the list fails and loads it again from "Réessayer"; the card states fail without a word', async () => {
    const { el, refresh, sections } = open();
    fail(bed.backend.expectOne(CONSULTED_BY_WEEK));
    fail(bed.backend.expectOne(STATES));
    fail(bed.backend.expectOne(CONSULTED));
    refresh();
    expect(el.querySelectorAll('section, .empty-state')).toHaveLength(0);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(bed.handleError).toHaveBeenCalledOnce();
    // The two state failures are reported as unhandled errors only in a later task, so the count
    // has to wait for it.
    await nextTask();
    // Three requests failed: the list went to the error handler once, and the other two end up
    // here.
    expect(bed.unhandled).toHaveLength(2);

    buttonByText(el, 'Réessayer').click();
    bed.backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [media('a')], lastWeekMedias: [], oldMedias: [] });
    refresh();
    expect(loadFailure(el)).toBeNull();
    expect(sections()).toEqual([['Cette semaine', 'a']]);
  });
});
