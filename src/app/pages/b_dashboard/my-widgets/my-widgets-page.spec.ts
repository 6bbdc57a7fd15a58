/*
 * Checks the followed widgets page, which needs two replies in turn: the user's records, then the
 * catalogue they are matched with. The tests answer both by hand, so either call can fail or come
 * back without a list. They cover which widgets are listed and in what order, what stays on screen
 * after a failure, and what a tap on a card hands to the navigation.
 */
import { TestBed } from '@angular/core/testing';

import { FakeAnalyticsAdapter } from '../../../services/native/testing/fake-analytics.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { buttonByText, loadFailure, render, texts, visited } from '../../../../testing';
import { api, dashboardPagesForEachTest, fail } from '../dashboard-testing';
import { MyWidgets } from './my-widgets-page';

const FOLLOWED = api('usages/widgets');
const CATALOGUE = api('widgets');

type Reply = Record<string, unknown>;
/**
 * Without `extra`, a public simple widget with no publication date, which the page lists once it
 * has an enabled record.
 */
const widget = (internalId: string, label: string, extra: Reply = {}): Reply => ({
  _id: `w-${internalId}`,
  internalId,
  label,
  picto: `/img/${internalId}.svg`,
  visible: 'public',
  widgetType: 'SIMPLE',
  unit: { single: 'verre', plural: 'verres' },
  ...extra,
});
/**
 * `originalWidget` is the bare internal id here, not a widget object. The `id` parameter tells
 * apart several records of one widget.
 */
const record = (originalWidget: string, enabled = true, id = `r-${originalWidget}`): Reply => ({
  _id: id,
  originalWidget,
  enabled,
  inputs: [],
});

/**
 * Apart from the three that pass, each entry is left out for its own reason: EQUIPE by its
 * visibility, BIENTOT by its date, TEMP by its linked page, ARRET by its disabled record and
 * NON_SUIVI by having no record.
 */
const CATALOGUE_REPLY = [
  widget('EAU', 'Hydratation'),
  widget('EQUIPE', 'Énergie', { visible: 'velmora' }),
  widget('BIENTOT', 'Bientôt', { publicationDate: '2999-01-01T00:00:00.000Z' }),
  widget('TEMP', 'Température', { widgetType: 'COMPLEX', complexLinkedPage: 'WIDGET_TEMPERATURE' }),
  widget('ARRET', 'Arrêté'),
  widget('NON_SUIVI', 'Non suivi'),
  widget('REGLES', 'Mes règles', { widgetType: 'COMPLEX', complexLinkedPage: 'WIDGET_PERIODS' }),
  widget('PAS', 'Pas quotidiens'),
];

describe('MyWidgets', () => {
  const bed = dashboardPagesForEachTest();

  function open() {
    const view = render(MyWidgets);
    const willEnter = () => {
      view.page.ionViewWillEnter();
      view.refresh();
    };
    const cards = () => texts(view.el, '.card-widget-title');
    // The order matters: the catalogue request does not exist until the records are flushed.
    // Passing null sends a null body, while leaving the second argument out sends the default
    // catalogue.
    const answer = (followed: Reply[] | null, catalogue: Reply[] | null = CATALOGUE_REPLY) => {
      bed.backend.expectOne(FOLLOWED).flush(followed);
      bed.backend.expectOne(CATALOGUE).flush(catalogue);
      view.refresh();
    };
    return { ...view, willEnter, cards, answer };
  }

  it('loads nothing when created, and asks for the catalogue only once the records are in', () => {
    const { willEnter } = open();
    bed.backend.expectNone(FOLLOWED);
    willEnter();
    const followed = bed.backend.expectOne(FOLLOWED);
    bed.backend.expectNone(CATALOGUE);
    followed.flush([]);
    bed.backend.expectOne(CATALOGUE).flush([]);
  });

  it('lists, in catalogue order, the followed widgets she may see that have a page', () => {
    const { willEnter, answer, cards } = open();
    willEnter();
    answer([
      record('PAS'),
      record('EAU'),
      record('EQUIPE'),
      record('BIENTOT'),
      record('TEMP'),
      record('ARRET', false),
      record('REGLES'),
      record('INCONNU'),
    ]);
    // The page filters the catalogue, so PAS comes last although its record came first. INCONNU
    // has a record but no catalogue entry, and so no card.
    expect(cards()).toEqual(['Hydratation', 'Mes règles', 'Pas quotidiens']);
  });

  it('gives each card the later enabled record of its widget', () => {
    const { willEnter, answer, page } = open();
    willEnter();
    answer([record('EAU', true, 'old'), record('EAU', true, 'new'), record('EAU', false, 'stopped')]);
    // The map is filled in reply order, so `new` overwrites `old`; `stopped` comes last but is
    // skipped because it is not enabled.
    expect(page.widgetExecutedByWidgetInternalId['EAU']._id).toBe('new');
  });

  it.each([
    ['no followed widget', [], CATALOGUE_REPLY],
    ['replies without lists', null, null],
  ])('shows the button alone with %s, and it opens the widget list', (_case, followed, catalogue) => {
    const { willEnter, answer, cards, el } = open();
    willEnter();
    answer(followed, catalogue);
    expect(cards()).toEqual([]);
    buttonByText(el, 'Voir plus ou moins de suivis').click();
    expect(visited(bed.nav)).toEqual(['/widgets/widgets']);
  });

  it('says when its first load fails, at either call, and loads again from "Réessayer"', () => {
    const { willEnter, answer, cards, refresh, el } = open();
    willEnter();
    fail(bed.backend.expectOne(FOLLOWED));
    refresh();
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    buttonByText(el, 'Réessayer').click();
    bed.backend.expectOne(FOLLOWED).flush([record('EAU')]);
    // The records came in, but nothing is kept until the catalogue follows, so this still counts
    // as a failed first load. The next attempt starts again from the records.
    fail(bed.backend.expectOne(CATALOGUE));
    refresh();
    expect(loadFailure(el)).not.toBeNull();

    buttonByText(el, 'Réessayer').click();
    answer([record('EAU')]);
    expect(loadFailure(el)).toBeNull();
    expect(cards()).toEqual(['Hydratation']);
  });

  it('keeps what it shows when either call fails, and skips the catalogue after a failed first one', () => {
    const { willEnter, answer, cards, refresh, el } = open();
    willEnter();
    answer([record('EAU')]);
    willEnter();
    fail(bed.backend.expectOne(FOLLOWED));
    bed.backend.expectNone(CATALOGUE);
    willEnter();
    bed.backend.expectOne(FOLLOWED).flush([record('PAS')]);
    fail(bed.backend.expectOne(CATALOGUE));
    refresh();
    // The PAS record was held in a variable of that load and dropped with it, so the list and its
    // records still belong together.
    expect(cards()).toEqual(['Hydratation']);
    expect(loadFailure(el)).toBeNull();
    expect(bed.handleError).toHaveBeenCalledTimes(2);
  });

  describe('a tap on a card', () => {
    it('opens a simple widget with its record, naming the screen after it on a phone', () => {
      // The device is set before the page is rendered. The period tracker test below sets none and
      // sees no screen name, though `editWidget` asks for one in both.
      TestBed.inject(FakePlatformAdapter).setDevice('android');
      const { willEnter, answer, el, page } = open();
      willEnter();
      answer([record('EAU')]);
      el.querySelector<HTMLElement>('cp-card-widget')!.click();
      expect(TestBed.inject(FakeAnalyticsAdapter).callsOf('setScreenName')).toEqual([['page widget : EAU']]);
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/widgets/widget/simple', {
        state: page.widgetExecutedByWidgetInternalId['EAU'],
      });
    });

    it('opens the period tracker through its first-use page until its flag is set', () => {
      const { willEnter, answer, el } = open();
      willEnter();
      answer([record('REGLES')]);
      const card = () => el.querySelector<HTMLElement>('cp-card-widget')!;
      card().click();
      // The flag is read at each tap: the same card, without a reload, leads to the first-use page
      // before this line and to the tracker after it.
      localStorage.setItem('WIDGET_PERIODS_INIT', 'true');
      card().click();
      expect(visited(bed.nav)).toEqual(['/widgets/widget/periods/save', '/widgets/widget/periods']);
      // The reply held only the string `REGLES`; the record handed to the page carries a widget
      // object in its place.
      expect(bed.nav.navigateForward.mock.calls[0][1].state.originalWidget).toMatchObject({ internalId: 'REGLES' });
      expect(TestBed.inject(FakeAnalyticsAdapter).callsOf('setScreenName')).toEqual([]);
    });
  });
});
