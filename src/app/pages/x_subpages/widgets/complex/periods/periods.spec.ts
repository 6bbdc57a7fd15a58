/*
 * Runs the tracker page against a fake backend and checks what it shows in its two tabs and what
 * it sends when the data is cleared. Each record is served through the page's own GET, so loading,
 * cycle computation and rendering are exercised together. The clock stands at 12 March 2025,
 * 10:00, unless a test moves it, and the expected day counts follow from that date.
 */
import type { PeriodsWidgetExecuted } from '../../../../../api';
import { tapTab } from '../../../../../components/tabs/tabs-testing';
import { MessageUiUtils } from '../../../../../utils/MessageUiUtils';
import { wire } from '../../../../../../testing';
import { api, lastWindow, openPage } from '../../widgets-testing';
import { Periods } from './periods';
import { march, periodDay, periodsPagesForEachTest, periodsRecord } from './periods-testing';

/**
 * Also the address of the PUT that clears the data; the tests tell the two apart by method.
 */
const GET = `${api}usages/widgets/we-regles`;

describe('Periods', () => {
  const bed = periodsPagesForEachTest();

  /** Opened as goToWidget opens it, then shown: the record is loaded by its id. */
  function open(record: PeriodsWidgetExecuted) {
    // The state holds an empty list on purpose: what is shown afterwards can only come from the
    // loaded record.
    const view = openPage(Periods, { _id: record._id, originalWidget: 'WIDGET_REGLES', inputs: [] });
    // Called by hand because this is an Ionic navigation hook, not part of Angular's own component
    // lifecycle.
    view.page.ionViewWillEnter();
    bed.backend.expectOne(GET).flush(wire(record));
    view.refresh();
    // Joins the bubble's lines with spaces, and gives an empty string when there is no bubble.
    const bubble = () =>
      [...(view.el.querySelector('.periods-bubble')?.children ?? [])].map((line) => line.textContent?.trim()).join(' ');
    const selectTab = (label: 'Suivi' | 'Évolution') => {
      tapTab(view.el, label);
      view.refresh();
    };
    const tapDay = (name: string) => {
      view.el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
      view.refresh();
    };
    return { ...view, bubble, selectTab, tapDay };
  }

  // 1 to 5 March at flow 1, except the 3rd, which has flow 2 and two symptoms.
  const fiveDays = () => periodsRecord([1, 2, 3, 4, 5].map((d) => periodDay(march(d), d === 3 ? { flow: 2, symptoms: ['S1', 'S3'] } : {})));

  describe('"Suivi"', () => {
    it('shows the phase of today: day 12 of a cycle of five period days', () => {
      // Counting 1 March as day 1, 12 March is day 12. Seventeen days later is 29 March, which is
      // 28 days after the cycle's start.
      expect(open(fiveDays()).bubble()).toBe('Phase folliculaire Jour 12 Ovulation dans 3 jours Règles dans 17 jours *');
    });

    it('waits for data while no period is recorded', () => {
      expect(open(periodsRecord()).bubble()).toBe('En attente de saisie Jour 0 *');
    });

    it('shows a recorded period day as the menstrual phase, with no countdown', () => {
      // The run starts on the 10th, so the 11th is its second day, and it is also yesterday for
      // the test clock.
      const { tapDay, bubble, el } = open(periodsRecord([10, 11, 12].map((d) => periodDay(march(d)))));
      tapDay('mardi 11 mars 2025');
      expect(bubble()).toBe('Phase menstruelle Règles Jour 2 *');
      expect(el.textContent).toContain('Hier, 11 mars');
      expect(el.textContent).toContain('Flux leger');
    });

    it('counts a late period in the bubble', () => {
      // Set before opening, because the page takes its dates when it is created.
      vi.setSystemTime(march(31, 9));
      const { bubble, tapDay } = open(fiveDays());
      tapDay('jeudi 3 avril 2025');
      // The next period was due on 29 March, two days before the clock's 31 March. Counted from
      // that due date, the tapped 3 April is day 6, while the delay stays the one of today.
      expect(bubble()).toBe('Phase folliculaire Jour 6 Ovulation dans 9 jours Règles en retard de 2 jours *');
    });
  });

  describe('"Évolution"', () => {
    it('lists the averages and the cycles newest first', () => {
      // February 2025 has 28 days, so starts on 1 February and 1 March make a 28-day cycle. The
      // runs last 4 and 5 days, a difference of 1.
      const record = periodsRecord([...[1, 2, 3, 4].map((d) => periodDay(new Date(2025, 1, d))), ...[1, 2, 3, 4, 5].map((d) => periodDay(march(d)))]);
      const { selectTab, el } = open(record);
      selectTab('Évolution');
      // Squeezes the template's line breaks into single spaces. The label and its detail have none
      // between them, hence "moyennede" in the expected text.
      const text = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
      expect(text('.periods-average')).toEqual([
        'Durée moyennede mes règles4 jours',
        'Durée moyennede mes cycles28 jours',
        'Variation moyennede mes règles1 jour',
      ]);
      expect(text('.periods-cycle')).toEqual([
        'Cycle actuel: Début 01 mars 2025 Règles de 5 jours',
        '28 jours: 01 févr. 2025 - 28 févr. 2025 Règles de 4 jours',
      ]);
    });

    it('opens a day window whose words go in as text', () => {
      const { selectTab, tapDay } = open(fiveDays());
      selectTab('Évolution');
      tapDay('lundi 3 mars 2025');
      const window = lastWindow();
      expect(window.title).toBe('03 mars 2025');
      expect(window.body).toContain('Période de règles : Flux moyen');
      expect(window.body).toContain('Crampes');
      // The catalogue label carries real tags, which must arrive as visible characters; the
      // picture path below does the same for a quote inside an attribute.
      expect(window.body).toContain('&lt;b&gt;Triste&lt;/b&gt;');
      expect(window.body).toContain('src="/media/&quot;h.svg"');
      expect(window.body).not.toContain('<b>');

      // Runs the callback of the "Modifier les symptômes" button, which opens the symptoms page on
      // the same day with its entry.
      window.onSecondary!();
      expect(bed.nav.navigateForward).toHaveBeenCalledWith('/widgets/widget/periods/symptoms', {
        state: expect.objectContaining({ date: march(3), input: expect.objectContaining({ value: 1 }) }),
      });
    });

    it.each([
      ['a past day without entry', 'lundi 10 mars 2025', 'Pas de symptome'],
    ])('says "Pas de symptome" for %s', (_name, day, body) => {
      const { selectTab, tapDay } = open(fiveDays());
      selectTab('Évolution');
      tapDay(day);
      expect(lastWindow().body).toBe(body);
    });

    it('only tells that nothing can be done on a day to come', () => {
      const { selectTab, tapDay } = open(fiveDays());
      selectTab('Évolution');
      // One day after the test clock, so the nearest day that must be refused.
      tapDay('jeudi 13 mars 2025');
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith('Aucune action possible sur une date future');
      expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
    });
  });

  describe('clearing the data', () => {
    it('sends the record without entries once confirmed, and shows the empty tracker', () => {
      const { el, page, bubble, refresh } = open(fiveDays());
      el.querySelector<HTMLButtonElement>('button[aria-label="Supprimer toutes les données du suivi"]')!.click();
      expect(lastWindow()).toMatchObject({ title: 'Confirmation', primary: 'Annuler', secondary: 'Je confirme la suppression' });
      lastWindow().onSecondary!();

      const put = bed.backend.expectOne({ method: 'PUT', url: GET });
      expect(put.request.body.inputs).toEqual([]);
      // The page shows what the reply contains, so the reply has to be empty as well.
      put.flush(wire({ ...fiveDays(), inputs: [] }));
      refresh();
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith('Données supprimées !');
      expect(page.periodsController.periodsCycles).toEqual([]);
      expect(bubble()).toBe('En attente de saisie Jour 0 *');
    });

    it('keeps what it shows when the server refuses, and says the clearing failed', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page } = open(fiveDays());
      // Goes straight to the step behind the confirmation, since the dialog itself is covered
      // above.
      page.confirmClear();
      bed.backend.expectOne({ method: 'PUT', url: GET }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
      // All five entries remain because the request was built from a copy of the loaded record.
      expect(page.widgetExecuted?.inputs).toHaveLength(5);
      expect(page.periodsController.periodsCycles).toHaveLength(1);
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    });
  });

  // Without a state there is no id, so entering the page returns before any request.
  it('loads nothing and shows no day panel without a record to open', () => {
    const view = openPage(Periods, undefined);
    view.page.ionViewWillEnter();
    view.refresh();
    expect(view.el.querySelector('.periods-bubble')).toBeNull();
  });
});
