/*
 * Drives the appointments page through its rendered tabs, calendar and windows, with the HTTP
 * backend answered by hand. `open` loads a record and returns helpers that tap and read the page;
 * the tests then check the slides, the calendar list, the day windows and the navigation state.
 * The clock stands at 12 March 2025, 10:00, so an appointment that day at 08:00 is already past.
 */
import type { RdvWidgetExecuted } from '../../../../../api';
import { tapTab } from '../../../../../components/tabs/tabs-testing';
import { loadFailure, wire } from '../../../../../../testing';
import { api, lastWindow, openPage } from '../../widgets-testing';
import { Rdv } from './rdv';
import { appointment, rdvPagesForEachTest, rdvRecord } from './rdv-testing';

const GET = `${api}usages/widgets/we-rdv`;
const march = (day: number, hours = 10, minutes = 0) => new Date(2025, 2, day, hours, minutes);

describe('Rdv', () => {
  const bed = rdvPagesForEachTest();

  // The page starts from a state whose `originalWidget` is only the id, and gets the widget object
  // with the reply. Without that reply it has no colour and nothing to show.
  function open(record: RdvWidgetExecuted) {
    const view = openPage(Rdv, { ...record, originalWidget: 'WIDGET_RDV' });
    view.page.ionViewWillEnter();
    bed.backend.expectOne(GET).flush(wire(record));
    view.refresh();
    const text = (selector: string) => [...view.el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    // A tab change fetches the record again, so the helper has to answer one GET for each tap
    // before it reads the page.
    const tab = (label: 'Suivi' | 'Calendrier' | 'Prescriptions') => {
      tapTab(view.el, label);
      bed.backend.expectOne(GET).flush(wire(record));
      view.refresh();
    };
    const tapDay = (name: string) => {
      view.el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
      view.refresh();
    };
    return { ...view, text, tab, tapDay };
  }

  it('shows its frame and the failure when the first load fails, and the page once "Réessayer" has the record', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = rdvRecord([]);
    const view = openPage(Rdv, { ...record, originalWidget: 'WIDGET_RDV' });
    view.page.ionViewWillEnter();
    // No widget has come yet at this point, which is what makes the page count the load as failed.
    bed.backend.expectOne(GET).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    view.refresh();
    expect(view.el.querySelector('cp-page-template button[aria-label="Retour"]')).not.toBeNull();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    // The error handler is expected to get the body of the reply, once.
    expect(bed.handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

    view.el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
    bed.backend.expectOne(GET).flush(wire(record));
    view.refresh();
    expect(view.el.querySelector('cp-load-failed')).toBeNull();
    expect(view.el.querySelector('cp-tabs')).not.toBeNull();
  });

  it('shows the empty states of a widget without appointment or prescription', () => {
    const { el, tab, text } = open(rdvRecord());
    expect(el.textContent).toContain('Aucun RDV planifié');
    expect(el.querySelector('.rdv-slider, .rdv-details')).toBeNull();
    tab('Calendrier');
    expect(el.textContent).toContain('Pas de rendez-vous');
    // The exact list also proves that no heading for a history appears when there is nothing in
    // it.
    expect(text('h2')).toEqual(['Prochain rendez-vous']);
    tab('Prescriptions');
    expect(el.textContent).toContain('Aucune prescription ajoutée');
  });

  it('slides the ten earliest appointments of the coming year, today first and filled', () => {
    // Twelve of these thirteen fall within the year and 1 May 2026 falls after it, so the cut to
    // ten slides is tested as well as the range. The 08:30 one is over by 10:00 but still counts
    // as today's.
    const coming = [
      appointment(march(12, 8, 30), { speciality: 'Sage-femme' }),
      appointment(march(13, 14, 15)),
      appointment(march(14, 9)),
      ...Array.from({ length: 9 }, (_, i) => appointment(new Date(2025, 3, 1 + i, 9))),
      appointment(new Date(2026, 4, 1, 9)),
    ];
    // The record holds them latest first, so the expected order can only come from the page's own
    // sort.
    const { el, text } = open(rdvRecord([...coming].reverse()));
    const slides = [...el.querySelectorAll('.rdv-badge')].map((badge) => [...badge.children].map((part) => part.textContent?.trim()).filter(Boolean).join(' '));
    expect(slides).toHaveLength(10);
    expect(slides.slice(0, 3)).toEqual(["Sage-femme Aujourd'hui à 08h30", 'Gynécologue Demain à 14h15', 'Gynécologue dans 2 Jours']);
    expect(el.querySelector('.rdv-badge')!.classList).toContain('is-today');
    expect(text('.rdv-details p')[0]).toBe('Sage-femme');
    expect(text('.rdv-details p')[1]).toBe('12/03/2025 à 08:30');
  });

  // The next appointment heads the list although 1 June 2026 is more than a year away: the
  // one-year limit applies to the slides only. Below it, 12 March at 08:00 is history because it
  // is two hours past.
  it('tells the next appointment apart from the history, newest first', () => {
    const { tab, text } = open(
      rdvRecord([appointment(march(1), { doctor: 'Martin' }), appointment(march(12, 8)), appointment(new Date(2026, 5, 1)), appointment(march(5))]),
    );
    tab('Calendrier');
    expect(text('.rdv-line')).toEqual([
      'Gynécologue 01/06/2026',
      'Gynécologue 12/03/2025',
      'Gynécologue 05/03/2025',
      'Martin, Gynécologue 01/03/2025',
    ]);
  });

  it('marks a day with two dots at most, and opens its window with every text as text', () => {
    // Both the doctor and the note carry markup, so the window shows whether each field is
    // escaped.
    const tricky = appointment(march(20, 9), { doctor: '<b>Dr Who</b>', note: 'Apporter <script>' });
    const { tab, tapDay, page } = open(rdvRecord([tricky, appointment(march(20, 11)), appointment(march(20, 15)), appointment(march(21, 9))]));
    tab('Calendrier');
    const markers = (day: number) => page.calendars!.first.days.find((d) => d?.dayOfMonth === day)?.markers;
    // Three appointments on the 20th still give two dots, and the single one on the 21st gives
    // one.
    expect(markers(20)).toEqual(['#3d5afe', '#3d5afe']);
    expect(markers(21)).toEqual(['#3d5afe']);

    tapDay('jeudi 20 mars 2025');
    const window = lastWindow();
    expect(window.title).toBe('RDV du 20/03/25');
    expect(window.body).toContain('&lt;b&gt;Dr Who&lt;/b&gt;');
    expect(window.body).toContain('Apporter &lt;script&gt;');
    expect(window.body).not.toContain('<b>');
    expect([window.primary, window.secondary, window.third]).toEqual(['OK', 'Modifier un rendez vous', 'Ajouter un rendez vous']);
  });

  it('offers to edit the one appointment of a day, or to add one on a day without', () => {
    const only = appointment(march(20, 9));
    const { tab, tapDay } = open(rdvRecord([only]));
    tab('Calendrier');
    tapDay('jeudi 20 mars 2025');
    expect(lastWindow().secondary).toBe('Modifier le rendez vous');
    lastWindow().onSecondary!();
    // The appointment comes back from the reloaded record, so it is matched by its metadata and
    // not as the same object.
    expect(bed.nav.navigateForward).toHaveBeenLastCalledWith('/widgets/widget/rdv-add', {
      state: expect.objectContaining({ selectedRdv: expect.objectContaining({ metadata: only.metadata }) }),
    });

    tapDay('vendredi 21 mars 2025');
    expect(lastWindow()).toMatchObject({ body: 'Aucun rendez vous', primary: 'OK', secondary: 'Ajouter un rendez vous' });
    lastWindow().onSecondary!();
    // The day goes to the add page as its midnight, hence hour 0.
    expect(bed.nav.navigateForward).toHaveBeenLastCalledWith('/widgets/widget/rdv-add', {
      state: expect.objectContaining({ selectedDate: march(21, 0) }),
    });
  });

  it('opens the choice list of a busy day 120 ms after its window, and edits the one chosen', async () => {
    const { tab, tapDay, page } = open(rdvRecord([appointment(march(20, 9)), appointment(march(20, 15), { speciality: 'Sage-femme' })]));
    tab('Calendrier');
    tapDay('jeudi 20 mars 2025');
    const openList = vi.fn();
    // A stub takes the place of the select, so the test sees only when it is asked to open.
    page.choiceList = { open: openList } as never;
    lastWindow().onSecondary!();
    // 119 ms and then 1 ms pin the delay to exactly 120 ms.
    await vi.advanceTimersByTimeAsync(119);
    expect(openList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openList).toHaveBeenCalledOnce();
    expect(page.rdvToChooseOfDay?.map((r) => r.metadata?.speciality)).toEqual(['Gynécologue', 'Sage-femme']);

    // The value is a position in the day's list, counted from 0, so 1 picks the "Sage-femme"
    // appointment at 15:00.
    page.onRdvSelected(new CustomEvent('ionChange', { detail: { value: 1 } }));
    expect(page.rdvToChooseOfDay).toBeUndefined();
    expect(bed.nav.navigateForward).toHaveBeenLastCalledWith('/widgets/widget/rdv-add', {
      state: expect.objectContaining({ selectedRdv: page.selectedInputByDate[1] }),
    });
  });
});
