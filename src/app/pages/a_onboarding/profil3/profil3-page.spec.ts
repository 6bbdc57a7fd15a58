/*
 * Drives the goals step through its rendered template: which goals are offered, how taps choose
 * them, what a save sends and what follows its answer. The setup places a user and a list of goals
 * in the services before `open()`, because the page reads both while it is constructed; an empty
 * list makes it load the app data on its own. Requests stay pending until a test answers them, so
 * the page can be checked between a request and its answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { GoalDto } from '../../../api/catalog/GoalDto';
import { VisibilityEnum } from '../../../api/enums/VisibilityEnum';
import type { UserDto } from '../../../api/user/UserDto';
import { AuthenticationService } from '../../../services/authentication.service';
import { DataService } from '../../../services/web-services/data.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, failWith, render, texts } from '../../../../testing';
import { aUser, setUpOnboarding, tearDownOnboarding, urls } from '../onboarding-testing';
import { Profil3Page } from './profil3-page';

/**
 * Fills in only the fields these tests need, and the cast covers the rest. `extra` is spread last,
 * so it can override the public visibility or add a publication date.
 */
const goal = (internalId: string, label: string, extra: Partial<GoalDto> = {}) =>
  ({
    internalId,
    label,
    visible: VisibilityEnum.PUBLIC,
    imageLargeUrl: `/img/${internalId}.svg`,
    ...extra,
  }) as GoalDto;

/**
 * G2 drops out for its visibility and G4 for its far-off publication date, so of these five only
 * G1, G3 and G5 are offered.
 */
const GOALS = [
  goal('G1', 'Sommeil'),
  goal('G2', 'Équipe seulement', { visible: VisibilityEnum.VELMORA }),
  goal('G3', 'Stress'),
  goal('G4', 'Bientôt', { publicationDate: new Date('2999-01-01T00:00:00.000Z') }),
  goal('G5', 'Périnée'),
];

describe('Profil3Page', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let user: UserDto;

  beforeEach(() => {
    ({ backend, nav } = setUpOnboarding());
    user = aUser();
    // One goal is already on the record, so the tests can tell an old choice from a new one: the
    // page must not show G5 as chosen, and a failed save must bring it back.
    user.veziRuzData.profile.selectedGoals = ['G5'];
    TestBed.inject(AuthenticationService).userAuth = user;
    TestBed.inject(DataService).groupedGoals.buildWithInternalId(GOALS);
  });
  afterEach(() => tearDownOnboarding(backend));

  function open() {
    const view = render(Profil3Page);
    // Looked up again at each call, because the cards change once a load has been answered.
    const cards = () => [...view.el.querySelectorAll<HTMLElement>('cp-card-goal')];
    const tap = (label: string) => {
      cards()
        .find((card) => card.textContent?.trim() === label)!
        .click();
      view.fixture.detectChanges();
    };
    const validate = () => buttonByText(view.el, 'Valider mes objectifs');
    const selected = () => texts(view.el, 'cp-card-goal[aria-pressed=true]');
    return { ...view, cards, tap, validate, selected };
  }

  it('offers the visible, published goals in the order of the load, none of them chosen', () => {
    const { cards, selected } = open();
    expect(cards().map((card) => card.textContent?.trim())).toEqual([
      'Sommeil',
      'Stress',
      'Périnée',
    ]);
    expect(selected()).toEqual([]);
  });

  it('lets "Valider mes objectifs" through only while a goal is chosen', () => {
    const { tap, validate, selected } = open();
    expect(validate().disabled).toBe(true);

    tap('Stress');
    expect(selected()).toEqual(['Stress']);
    expect(validate().disabled).toBe(false);

    // A second tap on the same card takes the choice back, and with no goal left the button closes
    // again.
    tap('Stress');
    expect(selected()).toEqual([]);
    expect(validate().disabled).toBe(true);
  });

  describe('when the goals are not loaded yet (the load after sign-up failed)', () => {
    // Body of a successful app start answer, in which only the goals differ between tests.
    const loaded = (goals: GoalDto[]) => ({ user: aUser(), authors: [], goals, exercisesType: [] });
    const failure = 'Impossible de charger les objectifs. Veuillez vérifier votre connexion internet puis réessayer.';

    // Runs after the outer `beforeEach`, so the empty list replaces `GOALS` before the page is
    // built. That is the condition under which the constructor starts a load.
    beforeEach(() => TestBed.inject(DataService).groupedGoals.buildWithInternalId([]));

    it('loads the app data again and offers its goals', () => {
      const { cards, fixture, el } = open();
      expect(cards()).toEqual([]);
      expect(el.querySelector('cp-loader [role=status]')).not.toBeNull();
      backend.expectOne(urls.appStart).flush(loaded(GOALS));
      fixture.detectChanges();
      expect(cards().map((card) => card.textContent?.trim())).toEqual(['Sommeil', 'Stress', 'Périnée']);
      expect(el.querySelector('cp-loader [role=status]')).toBeNull();
    });

    it('says so when that load fails too, and loads again on "Réessayer"', () => {
      const { cards, fixture, el, validate } = open();
      // A failed load is sent a second time before the page gives up, so two failures must be
      // answered before the message shows.
      backend.expectOne(urls.appStart).flush(...failWith(500));
      backend.expectOne(urls.appStart).flush(...failWith(500));
      fixture.detectChanges();
      expect(texts(el, '.error-message')).toEqual([failure]);
      expect(validate().disabled).toBe(true);

      buttonByText(el, 'Réessayer').click();
      fixture.detectChanges();
      // `loadGoals` clears the failure flag before it sends, so the message is gone while the new
      // load is still unanswered.
      expect(texts(el, '.error-message')).toEqual([]);
      backend.expectOne(urls.appStart).flush(loaded(GOALS));
      fixture.detectChanges();
      expect(cards()).toHaveLength(3);
      expect(texts(el, 'button')).not.toContain('Réessayer');
    });

    it('has nothing to offer, without a word, when the server has no visible goal', () => {
      const { cards, fixture, el, validate } = open();
      // `GOALS[1]` is G2, which the visibility filter removes. The load itself succeeds, so the
      // list is empty without counting as a failure.
      backend.expectOne(urls.appStart).flush(loaded([GOALS[1]]));
      fixture.detectChanges();
      expect(cards()).toEqual([]);
      expect(texts(el, '.error-message')).toEqual([]);
      expect(validate().disabled).toBe(true);
    });
  });

  describe('"Valider mes objectifs"', () => {
    it('saves the goals in the order of the taps with the profile completed, then congratulates', () => {
      const { tap, validate } = open();
      // The second tap on "Sommeil" removes G1, so G5, G1, G3 becomes G5, G3. The list on screen
      // has G3 before G5, which shows that the order of the taps counts.
      tap('Périnée');
      tap('Sommeil');
      tap('Stress');
      tap('Sommeil');
      validate().click();

      const save = backend.expectOne(urls.save);
      expect(save.request.body.veziRuzData.profile).toMatchObject({
        selectedGoals: ['G5', 'G3'],
        completed: true,
      });
      // The window may open only once the server has confirmed the save.
      expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
      save.flush({});

      expect(MessageUiUtils.showActionsModal).toHaveBeenCalledExactlyOnceWith(
        'Félicitations !',
        'Votre compte a été créé avec succès. Vous voilà membre de la communauté Kelu ! ' +
          'Si vous souhaitez modifier ou compléter votre profil, rendez-vous dans les réglages.',
        'Confirmer',
        expect.any(Function),
      );
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The window is a mock, so its fourth argument, the callback of "Confirmer", is called by
      // hand. Navigation must start there and not when the window opens.
      vi.mocked(MessageUiUtils.showActionsModal).mock.calls[0][3]!();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home/dashboard');
    });

    it('sends one save and opens one window for a double tap', () => {
      const { tap, validate, fixture } = open();
      tap('Sommeil');
      validate().click();
      fixture.detectChanges();
      expect(validate().disabled).toBe(true);
      // A click on the disabled button does nothing, and `next()` also returns while a save is
      // pending. `expectOne` below would fail on a second request.
      validate().click();

      backend.expectOne(urls.save).flush({});
      expect(MessageUiUtils.showActionsModal).toHaveBeenCalledOnce();
    });

    it('says so when the save fails, keeps the goals chosen, and sends again at the next tap', () => {
      const { tap, validate, fixture } = open();
      tap('Sommeil');
      validate().click();
      backend.expectOne(urls.save).flush(...failWith(500));
      fixture.detectChanges();
      expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Vos informations n'ont pas pu être enregistrées. Veuillez vérifier votre connexion internet puis réessayer.");
      // Still unfinished, here and for a restart: the steps are offered again.
      expect(user.veziRuzData.profile).toEqual({ completed: false, selectedGoals: ['G5'] });
      expect(localStorage.getItem('userAuth')).toBeNull();

      // The page keeps its choice in `goalsSelected`, apart from the record. Putting the record
      // back to G5 therefore leaves G1 chosen, and the new tap sends G1 without another choice.
      validate().click();
      expect(backend.expectOne(urls.save).request.body.veziRuzData.profile.selectedGoals).toEqual(['G1']);
    });
  });
});
