import { HttpTestingController } from '@angular/common/http/testing';

import { DashboardPageModule } from '../dashboard.module';
import { FakeNav, buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, fail, nextTask, setUpPages, tearDownPages } from '../dashboard-testing';
import { RecentlyConsulted } from './recently-consulted-page';

const CONSULTED_BY_WEEK = api('medias/medias/extra/consulted-by-week');
const STATES = api('usages/all-executed-state/');
const CONSULTED = api('medias/medias/extra/consulted');
const media = (label: string) => ({ _id: `m-${label}`, internalId: `MED_${label}`, label, mediaType: 'ARTICLE' });

describe('RecentlyConsulted', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;
  let unhandled: unknown[];

  beforeEach(() => ({ backend, nav, handleError, unhandled } = setUpPages(DashboardPageModule, {})));
  afterEach(() => tearDownPages(backend));

  function open() {
    const view = render(RecentlyConsulted);
    const sections = () =>
      [...view.el.querySelectorAll('section')].map((s) => [s.querySelector('h2')!.textContent!.trim(), ...texts(s, '.card-title')]);
    const readMarks = () => texts(view.el, 'cp-card-media:has([aria-label="Lu"]) .card-title');
    return { ...view, sections, readMarks };
  }

  it('loads once when created; cards get their read mark when the consulted list arrives', () => {
    const { sections, readMarks, refresh, el, page } = open();
    backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [media('a')], lastWeekMedias: [media('b')], oldMedias: [] });
    refresh();
    expect(sections()).toEqual([['Cette semaine', 'a'], ['La semaine dernière', 'b']]);
    expect(readMarks()).toEqual([]);

    backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    backend.expectOne(CONSULTED).flush([media('b')]);
    refresh();
    expect(readMarks()).toEqual(['b']);
    expect(el.querySelector('[aria-label="Favori"]')).toBeNull();

    el.querySelectorAll<HTMLElement>('cp-card-media')[1].click();
    expect(visited(nav)).toEqual(['/explorer/content/m-b']);
    // Shown again on the way back: nothing is asked.
    (page as unknown as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    backend.expectNone(CONSULTED_BY_WEEK);
  });

  it('tells that there is nothing yet once an empty reply is in', () => {
    const { el, refresh } = open();
    expect(texts(el, '.empty-state p')).toEqual([]);
    backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [], lastWeekMedias: [] });
    backend.expectOne(STATES).flush({ ongoingPrograms: [], finishedPrograms: [] });
    backend.expectOne(CONSULTED).flush([]);
    refresh();
    expect(texts(el, '.empty-state p')).toEqual(['Aucun contenu', "Vous n'avez pas encore de contenu récent."]);
    expect(el.querySelector('.empty-state ion-icon')?.getAttribute('name')).toBe('warning-outline');
  });

  it('says when the list fails and loads it again from "Réessayer"; the card states fail without a word', async () => {
    const { el, refresh, sections } = open();
    fail(backend.expectOne(CONSULTED_BY_WEEK));
    fail(backend.expectOne(STATES));
    fail(backend.expectOne(CONSULTED));
    refresh();
    expect(el.querySelectorAll('section, .empty-state')).toHaveLength(0);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(handleError).toHaveBeenCalledOnce();
    await nextTask();
    expect(unhandled).toHaveLength(2);

    buttonByText(el, 'Réessayer').click();
    backend.expectOne(CONSULTED_BY_WEEK).flush({ currentWeekMedias: [media('a')], lastWeekMedias: [], oldMedias: [] });
    refresh();
    expect(loadFailure(el)).toBeNull();
    expect(sections()).toEqual([['Cette semaine', 'a']]);
  });
});
