/*
 * Checks the page where a user picks her goals: which goals are offered, how taps change the
 * choice, and when the choice reaches the server and the stored record. Each test opens the page
 * with a given set of goals, taps cards by label and validates. Throughout, the signed-in record
 * and localStorage must keep the old goals until the save has succeeded.
 */
import { TestBed } from '@angular/core/testing';

import type { GoalDto } from '../../../api';
import { AuthenticationService } from '../../../services/authentication.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { buttonByText, failWith, render, texts } from '../../../../testing';
import { PagesTestBed, expectRequest, setUpPages, tearDownPages } from '../../x_subpages/programs/programs-testing';
import { RecommendedModule } from '../recommended.module';
import { ProgramGoalEditPage } from './program-goal-edit-page';

/**
 * The extra fields are spread last, so they override the defaults, as "visible" does for G_STAFF.
 */
const goal = (internalId: string, label: string, extra: Partial<GoalDto> = {}) =>
  ({ internalId, label, visible: 'public', imageLargeUrl: `/${internalId}.svg`, ...extra }) as GoalDto;

/**
 * Three of the five can be offered: G_STAFF has another visibility and G_SOON is published only in
 * 2999. Both sit between the others, so the expected cards also show that the order is kept.
 */
const GOALS = [
  goal('G_CYCLE', 'Mieux vivre mon cycle'),
  goal('G_STAFF', 'Équipe', { visible: 'velmora' as GoalDto['visible'] }),
  goal('G_STRESS', 'Réduire mon stress'),
  goal('G_SOON', 'Bientôt', { publicationDate: new Date('2999-01-01T00:00:00.000Z') }),
  goal('G_SOMMEIL', 'Mieux dormir'),
];

describe('ProgramGoalEditPage', () => {
  let bed: PagesTestBed;

  function open(selectedGoals: string[] | undefined) {
    bed = setUpPages(RecommendedModule, { goals: GOALS });
    // Has to be set before the page is rendered, so that it opens with these goals.
    bed.user.veziRuzData.profile.selectedGoals = selectedGoals;
    // Signed in with those goals: the record the server holds.
    TestBed.inject(AuthenticationService).userAuth = bed.user;
    const view = render(ProgramGoalEditPage);
    // Finds the card by its exact label; tapping a goal that is not offered throws.
    const tap = (label: string) => {
      [...view.el.querySelectorAll<HTMLElement>('cp-card-goal')].find((c) => c.textContent?.trim() === label)!.click();
      view.fixture.detectChanges();
    };
    return {
      ...view,
      tap,
      cards: () => texts(view.el, 'cp-card-goal'),
      selected: () => texts(view.el, 'cp-card-goal[aria-pressed=true]'),
      validate: () => buttonByText(view.el, 'Valider'),
    };
  }

  afterEach(() => tearDownPages(bed.backend));

  it('offers the visible, published goals with the user’s own chosen, "Valider" needing one', () => {
    const view = open(['G_STRESS']);
    expect(view.cards()).toEqual(['Mieux vivre mon cycle', 'Réduire mon stress', 'Mieux dormir']);
    expect(view.selected()).toEqual(['Réduire mon stress']);
    expect(view.validate().disabled).toBe(false);

    // A second tap on a chosen goal removes it, and with none left there is nothing to validate.
    view.tap('Réduire mon stress');
    expect(view.selected()).toEqual([]);
    expect(view.validate().disabled).toBe(true);
  });

  it('starts with nothing chosen and "Valider" disabled for a user without goals', () => {
    const view = open(undefined);
    expect(view.selected()).toEqual([]);
    expect(view.validate().disabled).toBe(true);
  });

  it('saves the goals chosen here after the earlier ones, unknown ids kept, then goes back', () => {
    const view = open(['G_GONE', 'G_STRESS']);
    view.tap('Mieux dormir');
    view.tap('Mieux vivre mon cycle');
    view.validate().click();

    const save = expectRequest(bed.backend, 'POST', 'user/save');
    // G_GONE matches no known goal and still keeps its place. The new ids follow in the order of
    // the taps, so G_SOMMEIL comes before G_CYCLE although its card comes after.
    expect(save.request.body.veziRuzData.profile.selectedGoals).toEqual(['G_GONE', 'G_STRESS', 'G_SOMMEIL', 'G_CYCLE']);
    expect(bed.nav.back).not.toHaveBeenCalled();
    save.flush({});
    // Read only after the reply: the local copy is written once the server has accepted the save.
    expect(JSON.parse(localStorage.getItem('userAuth')!).veziRuzData.profile.selectedGoals).toEqual([
      'G_GONE',
      'G_STRESS',
      'G_SOMMEIL',
      'G_CYCLE',
    ]);
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('leaves the user’s goals alone until "Valider", so the back button drops the changes', () => {
    const view = open(['G_STRESS']);
    view.tap('Mieux dormir');
    view.tap('Réduire mon stress');
    // On screen the choice is now G_SOMMEIL alone, while the record still says G_STRESS: the page
    // must work on its own list.
    expect(TestBed.inject(AuthenticationService).userAuth!.veziRuzData.profile.selectedGoals).toEqual(['G_STRESS']);
    expect(localStorage.getItem('userAuth')).toBeNull();
  });

  it('sends one save for a double tap', () => {
    const view = open(['G_STRESS']);
    view.validate().click();
    view.fixture.detectChanges();
    expect(view.validate().disabled).toBe(true);
    // Falls while the first save is pending, so one request and one step back are expected.
    view.validate().click();
    expectRequest(bed.backend, 'POST', 'user/save').flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('tells a failed save and stays, the choice on screen, her goals elsewhere as they were', () => {
    const view = open(['G_STRESS']);
    view.tap('Mieux dormir');
    view.validate().click();
    expectRequest(bed.backend, 'POST', 'user/save').flush(...failWith(500));
    view.fixture.detectChanges();

    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith(
      "Vos objectifs n'ont pas pu être enregistrés. Veuillez réessayer.",
    );
    expect(bed.errors).toHaveBeenCalledOnce();
    expect(bed.nav.back).not.toHaveBeenCalled();
    // Listed in card order, with the unsaved choice still selected, ready for another try.
    expect(view.selected()).toEqual(['Réduire mon stress', 'Mieux dormir']);
    // What the home tab reads, and what a restart restores.
    expect(TestBed.inject(AuthenticationService).userAuth!.veziRuzData.profile.selectedGoals).toEqual(['G_STRESS']);
    expect(localStorage.getItem('userAuth')).toBeNull();

    // The failed save must have released the button, or this second attempt would send nothing.
    view.validate().click();
    expectRequest(bed.backend, 'POST', 'user/save').flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });
});
