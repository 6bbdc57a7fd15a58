/*
 * Makes chosen requests fail while a user moves through the app, and checks what she is left with
 * on the screen. The tests hold tables of cases; walkLoads and walkActions play each case once per
 * entry of FAULTS, through walkLoad for what a screen fetches and walkAction for what she sends.
 * Cases of one test share a page, an account and a FaultWalk, so each has to bear what the earlier
 * ones saved. A 401 on a mobile path replaces the case's own outcome with a sign-out. The last
 * test plans no fault and takes the whole browser context offline instead.
 */
import { Locator, expect, test } from '@playwright/test';

import { selectTab } from './pages/periods.page';
import { currentScreen } from './pages/screen';
import { Backoffice } from './support/backoffice';
import { FAULTS, Fault, FaultWalk } from './support/faults';

/**
 * Also the prefix signsOut tests for, so it decides more than the spelling of a path: a 401 on a
 * path outside it, such as the sign-in or CMS ones, is judged by the case's own outcome.
 */
const M = '/api/mobile/';
const AUTH = '/api/auth/veziruz/';

/**
 * Steps are run again for each fault, and some twice within one case, so they must not count on
 * being the first to run.
 */
type Step = (walk: FaultWalk) => Promise<void>;
/**
 * Gives a locator and waits for nothing; the expectation that receives it does the waiting, so it
 * can be built before the element exists.
 */
type Shown = (walk: FaultWalk) => Locator;

/** A load a screen makes, and what the user is left with when it fails. */
interface LoadCase {
  /**
   * Only names the case in the step title and in failed assertions; it plays no part in
   * navigation.
   */
  screen: string;
  /** Several paths fail together: lookups of details that the screen does without alike. */
  path: string | string[];
  /** How many requests of `path` the screen makes as it opens; each of them fails. */
  times?: number;
  /**
   * Runs with the fault already planned, so whatever it does before the request of `path` must not
   * itself ask for `path`. For a message outcome it runs a second time, from home, without a new
   * plan.
   */
  open: Step;
  /** What shows once the screen has loaded. */
  shown: Shown;
  /**
   * "retry": the failed-load notice, whose "Réessayer" loads the screen once the fault is gone.
   * "silent": a lookup of a detail; the screen shows without it and says nothing.
   * A text: the message the screen shows; opened again once the fault is gone, it loads.
   */
  outcome: 'retry' | 'silent' | { message: string; close?: string };
}

/** Something the user sends from a screen, and how she is told it did not go. */
interface ActionCase {
  /**
   * A label for reports, as in LoadCase.
   */
  screen: string;
  /**
   * Counted once `open` has returned, so requests of the same path made by the screen itself must
   * be over by then; otherwise one of them could take the fault meant for the act.
   */
  path: string;
  /** Reaches the screen, ready to act, without any fault. */
  open: Step;
  /** What she types and taps that sends `path`. */
  act: Step;
  /**
   * Looked for through walk.message. Not checked when the fault signs her out.
   */
  told: string;
  /** What she typed or chose, still on the screen after the failure. */
  kept?: Step;
  /** How she sends it again with the fault gone; the same act unless said. */
  again?: Step;
  /** What shows once it went through; without it, that it was sent again is enough. */
  done?: Step;
}

/**
 * Resolved at each call and not kept, because the current screen changes as the walk navigates.
 */
const screen = (walk: FaultWalk) => currentScreen(walk.page);
/**
 * A string name matches any part of the accessible name, whatever its case: 'Mes règles' also
 * finds 'Enregistrer mes règles'. Taking the first match avoids Playwright's error when an
 * expectation meets several elements.
 */
const heading = (name: string): Shown => (walk) => screen(walk).getByRole('heading', { name }).first();
/**
 * Matches part of the text in the same loose way, so 'Aucun favoris' also finds a longer sentence
 * that contains it.
 */
const text = (value: string): Shown => (walk) => screen(walk).getByText(value).first();
/**
 * Takes a pattern where the name varies or where a loose string would match too much.
 */
const button = (name: string | RegExp): Shown => (walk) => screen(walk).getByRole('button', { name }).first();
/**
 * For screens that an address alone can reach; those needing a tap on the way write their own
 * step.
 */
const go = (path: string): Step => (walk) => walk.open(path);
/**
 * Bound to the music group, so that a button of the same name elsewhere on the session screen is
 * not taken.
 */
const playlist = (walk: FaultWalk, label: string) =>
  screen(walk).getByRole('group', { name: 'Musique de la séance' }).getByRole('button', { name: label });
/**
 * Gives the card's host element; whether the goal is chosen is read from the .card-goal element
 * inside it.
 */
const goal = (walk: FaultWalk, label: string) => screen(walk).locator('cp-card-goal', { hasText: label });
/** A path whose answer is what the back-office's API returns: a refused token there signs her out. */
const signsOut = (fault: Fault, path: string) => fault === '401' && path.startsWith(M);

/**
 * Plays one load under one fault. The fault is planned before the screen opens, since the load
 * goes out on opening; settle then waits on the requests, and only after that is the outcome
 * judged. Each branch ends back at home, ready for the next case.
 */
async function walkLoad(walk: FaultWalk, c: LoadCase, fault: Fault): Promise<void> {
  const paths = typeof c.path === 'string' ? [c.path] : c.path;
  const label = `${c.screen} · ${paths.join(' + ')} · ${fault}`;
  await test.step(label, async () => {
    // The counts keep growing over the walk, so settle is given where they stood before this
    // opening and can tell this case's requests from those of earlier ones.
    const before = await Promise.all(paths.map((path) => walk.asked(path)));
    // All the plans are in place before the opening, so that when several paths fail together none
    // of them is answered normally in between.
    for (const path of paths) await walk.plan(fault, path, c.times);
    await c.open(walk);
    await walk.settle(fault, paths, before, c.times);
    // One refused mobile path is enough, and this comes before the outcome: a 'silent' case signs
    // her out too when its lookup gets a 401.
    if (paths.some((path) => signsOut(fault, path))) {
      await walk.signedOut();
    } else if (c.outcome === 'retry') {
      // The notice has to be seen before the retry is tapped; going straight to the content would
      // let a screen pass that never told her of the failure.
      await expect(walk.notice(), label).toBeVisible();
      await walk.retry().click();
      await expect(c.shown(walk), label).toBeVisible();
      // Checked after the content has come, so a screen that loads but leaves the notice standing
      // fails.
      await expect(walk.notice(), label).toHaveCount(0);
    } else if (c.outcome === 'silent') {
      // Stops at the content: for these cases nothing is tapped and no second load is made.
      await expect(c.shown(walk), label).toBeVisible();
    } else {
      await expect(walk.message(c.outcome.message), label).toBeVisible();
      // A message shown in a window is closed first, or it would cover what comes next. The
      // video's is closed with 'OK'; the CMS page names no `close`, so nothing is tapped.
      if (c.outcome.close) await walk.page.locator('ion-modal').getByRole('button', { name: c.outcome.close }).click();
      // Going home first makes the second opening a new visit to the screen, which has to load
      // with no fault planned for it.
      await walk.home();
      await c.open(walk);
      await expect(c.shown(walk), label).toBeVisible();
    }
    await walk.home();
    // Comes last, so that a crash met on the way home is still reported under this case's label.
    walk.expectNoCrash(label);
  });
}

/**
 * Plays one sending under one fault. Unlike walkLoad it opens the screen first and plans the fault
 * afterwards, so that the failure falls on her act and not on the loads that bring the screen up.
 */
async function walkAction(walk: FaultWalk, c: ActionCase, fault: Fault): Promise<void> {
  const label = `${c.screen} · ${c.path} · ${fault}`;
  await test.step(label, async () => {
    await c.open(walk);
    // Taken after the opening: requests the screen made for itself belong to the starting count,
    // and the next one is the act's.
    const before = await walk.asked(c.path);
    await walk.plan(fault, c.path);
    await c.act(walk);
    await walk.settle(fault, [c.path], [before]);
    // After a sign-out the form is gone, so the message, what was typed, the second try and `done`
    // are all passed over. What `done` would have tidied up needs no tidying then, as nothing went
    // through.
    if (signsOut(fault, c.path)) {
      await walk.signedOut();
    } else {
      await expect(walk.message(c.told), label).toBeVisible();
      // Looked at before the second try, which could otherwise put the value back and hide that it
      // was lost.
      await c.kept?.(walk);
      // The old message is cleared so that it is not in the way of the second try or of a message
      // `done` looks for.
      await walk.dismissToasts();
      // Read afresh, with the failed request behind it: if the count stands at 4 here, the second
      // try must bring it to 5.
      const sent = await walk.asked(c.path);
      // Without `again` the whole act is repeated, typing included. Cases that check `kept` give
      // an `again` that mostly taps the button alone, which proves that the text still on the
      // screen can be sent.
      await (c.again ?? c.act)(walk);
      await walk.sent(c.path, sent + 1);
      await c.done?.(walk);
      await walk.home();
    }
    walk.expectNoCrash(label);
  });
}

/**
 * One after another, never side by side, since the cases share one page. All faults of a case are
 * played before the next case begins.
 */
async function walkLoads(walk: FaultWalk, cases: LoadCase[]): Promise<void> {
  for (const c of cases) {
    for (const fault of FAULTS) await walkLoad(walk, c, fault);
  }
}

/**
 * A case's second try goes through for real, so its next fault meets the saved result. Steps that
 * would be upset by that check the present state before tapping.
 */
async function walkActions(walk: FaultWalk, cases: ActionCase[]): Promise<void> {
  for (const c of cases) {
    for (const fault of FAULTS) await walkAction(walk, c, fault);
  }
}

// Hundreds of cases in a few tests: a trace of every action would cost more than the walk itself;
// a failure names its case (screen, path and fault) and keeps the page's snapshot.
test.use({ trace: 'off', actionTimeout: 7_000 });

test.describe('the app under faults', () => {
  let backoffice: Backoffice;

  // Each test starts from a reset back-office, so the programs, widgets and notes one test leaves
  // behind do not reach the next.
  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('the home tab and its lists', async ({ page }) => {
    // One test holds ten cases, each repeated for every fault, which needs far more room than a
    // single scenario would.
    test.setTimeout(90_000);
    const user = await backoffice.userWithToken('demo@kelu.fr');
    const walk = await FaultWalk.start(page, backoffice, user);
    await walkLoads(walk, [
      { screen: 'home', path: `${M}dashboard`, open: (w) => w.restart(), shown: button(/Programmes?/), outcome: 'retry' },
      {
        screen: 'home',
        path: `${M}programs/lastest-programs-and-media/public`,
        // The walk already stands at home between cases, so the home loads are provoked by a
        // restart instead of an address.
        open: (w) => w.restart(),
        shown: button(/Nouveautés/),
        outcome: 'retry',
      },
      { screen: 'home', path: '/version/api/ixoversions/by-name/1.2.2', open: (w) => w.restart(), shown: heading('Mon espace santé'), outcome: 'silent' },
      { screen: 'favourites', path: `${M}medias/medias/extra/favorites-by-week`, open: go('/dashboard/favorites'), shown: text('Aucun favoris'), outcome: 'retry' },
      {
        screen: 'recently consulted',
        path: `${M}medias/medias/extra/consulted-by-week`,
        open: go('/dashboard/recently-consulted'),
        shown: text('Aucun contenu'),
        outcome: 'retry',
      },
      {
        screen: 'recently consulted',
        path: [`${M}usages/all-executed-state/`, `${M}medias/medias/extra/consulted`],
        open: go('/dashboard/recently-consulted'),
        shown: text('Aucun contenu'),
        outcome: 'silent',
      },
      {
        screen: 'novelties',
        path: `${M}programs/lastest-programs-and-media/public`,
        open: go('/dashboard/novelties'),
        // The novelties come from the same path as the home screen's; any region drawn is taken as
        // proof, without fixing which content is new.
        shown: (w) => screen(w).getByRole('region').first(),
        outcome: 'retry',
      },
      { screen: 'my programs', path: `${M}usages/current-programs`, open: go('/dashboard/my-programs'), shown: text('Aucun programme'), outcome: 'retry' },
      { screen: 'my widgets', path: `${M}usages/widgets`, open: go('/dashboard/my-widgets'), shown: button('Voir plus ou moins de suivis'), outcome: 'retry' },
      { screen: 'my widgets', path: `${M}widgets`, open: go('/dashboard/my-widgets'), shown: button('Voir plus ou moins de suivis'), outcome: 'retry' },
    ]);
  });

  test('programs and sessions', async ({ page }) => {
    test.setTimeout(150_000);
    const user = await backoffice.userWithToken('demo@kelu.fr');
    const token = user.token.accessToken;
    // Started directly on the back-office: the current-program and session screens are reached
    // through an execution's id, so one must exist before the walk begins.
    const execution = await backoffice.asUser<{ _id: string }>(token, 'POST', 'programs/executed/create/internal-id-PRG_YOGA_CYCLE');
    const walk = await FaultWalk.start(page, backoffice, user);
    const recommended = go('/home/recommended');
    // The theme has no address here; it is opened by a tap on the recommended tab. The planned
    // fault is for the theme's own path, so the tab before it loads normally.
    const themeOpened: Step = async (w) => {
      await recommended(w);
      await screen(w).getByRole('button', { name: /Comprendre mon cycle/ }).click();
    };
    const current = `/program/program-current/${execution._id}`;
    // The final 0 leads to the session the screen titles 'SÉANCE 1', and the same 0 is used for
    // its end page.
    const session = `/program/session-current/${execution._id}/0`;
    const sessionEnd = `/program/session-end/${execution._id}/0`;
    await walkLoads(walk, [
      {
        screen: 'recommended tab',
        path: `${M}themes/get-by-goal/GOAL_CYCLE`,
        open: recommended,
        shown: button(/Comprendre mon cycle/),
        outcome: 'retry',
      },
      {
        screen: 'theme',
        path: `${M}programs/get-by-theme-programs-medias/THEME_COMPRENDRE`,
        open: themeOpened,
        // A theme may list programs, media or both, so either kind of card counts.
        shown: (w) => screen(w).locator('cp-card-program, cp-card-media').first(),
        outcome: 'retry',
      },
      {
        screen: 'program',
        path: `${M}programs/internal-id-PRG_PILATES/filled-with-sessions`,
        open: go('/recommended/program-detail/internal-id-PRG_PILATES'),
        shown: button('Commencer'),
        outcome: 'retry',
      },
      {
        screen: 'program',
        path: `${M}usages/current-programs`,
        open: go('/recommended/program-detail/internal-id-PRG_PILATES'),
        shown: button('Commencer'),
        outcome: 'retry',
      },
      // Asked as the page is made and again as it shows.
      {
        screen: 'current program',
        path: `${M}programs/executed/${execution._id}`,
        times: 2,
        open: go(current),
        shown: text('Commencer mon programme'),
        outcome: 'retry',
      },
      {
        screen: 'current program',
        path: `${M}usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_YOGA_CYCLE`,
        open: go(current),
        shown: text('Commencer mon programme'),
        outcome: 'silent',
      },
      ...[
        `${M}programs/executed/${execution._id}`,
        `${M}by-model-and-internal-id/SESSION/SES_YOGA_1`,
        `${M}by-model-and-internal-id/AUTHOR/AUTH_SOPHIE`,
        `${M}by-model-and-internal-id/VIDEO/VID_SES_YOGA_1`,
      ].map((path): LoadCase => ({ screen: 'session', path, open: go(session), shown: text('SÉANCE 1'), outcome: 'retry' })),
      {
        screen: 'session',
        path: `${M}find-playlists-by-exercice-type/EXO_YOGA`,
        open: go(session),
        shown: text('SÉANCE 1'),
        outcome: 'silent',
      },
      // Her tap on a playlist shows at once; without its songs the session plays without music.
      {
        screen: 'session',
        path: `${M}find-music-by-playlist/PLAY_DOUCEUR`,
        // The songs are asked for by the tap, not by the session page, so the tap belongs to the
        // opening and falls under the planned fault.
        open: async (w) => {
          await w.open(session);
          await playlist(w, 'Douceur').click();
        },
        // Both conditions must hold for the same element: the 'Douceur' button itself has to be
        // pressed, and another pressed button on the page does not count.
        shown: (w) => playlist(w, 'Douceur').and(w.page.locator('[aria-pressed="true"]')),
        outcome: 'silent',
      },
      { screen: 'session end', path: `${M}programs/executed/${execution._id}`, open: go(sessionEnd), shown: text('Félicitations !'), outcome: 'retry' },
      { screen: 'session end', path: `${M}by-model-and-internal-id/SESSION/SES_YOGA_1`, open: go(sessionEnd), shown: text('Félicitations !'), outcome: 'retry' },
      {
        screen: 'session end',
        path: `${M}usages/rated-entities-by-type/SESSION/SES_YOGA_1`,
        open: go(sessionEnd),
        shown: text('Félicitations !'),
        outcome: 'silent',
      },
    ]);

    // Read for its _id: the page is opened by internal id, but the request that starts the program
    // carries the record's _id, and the fault has to name that exact path.
    const sommeil = await backoffice.asUser<{ _id: string }>(token, 'GET', 'programs/internal-id-PRG_SOMMEIL/filled-with-sessions');
    const startPath = `${M}programs/executed/create/${sommeil._id}`;
    await walkActions(walk, [
      {
        screen: 'program',
        path: startPath,
        // Waits for the button, as the count is taken and the fault planned as soon as this
        // returns.
        open: async (w) => {
          await w.open('/recommended/program-detail/internal-id-PRG_SOMMEIL');
          await expect(button('Commencer')(w)).toBeVisible();
        },
        act: (w) => button('Commencer')(w).click(),
        told: "Le programme n'a pas pu être lancé. Veuillez réessayer.",
        done: async (w) => {
          // The hexadecimal part must be there and end the address, which is what allows the id to
          // be read below as the last piece between slashes.
          await expect(w.page).toHaveURL(/\/program\/program-current\/[0-9a-f]+$/);
          // Stopped again, so the next case starts it anew.
          const id = w.page.url().split('/').at(-1)!;
          // Goes to the back-office directly, with her token, and leaves the page alone;
          // walkAction takes it home right afterwards.
          await backoffice.asUser(token, 'POST', 'programs/executed/disable', [id]);
        },
      },
      {
        screen: 'current program',
        path: `${M}programs/executed/${execution._id}`,
        open: async (w) => {
          await w.open(current);
          await expect(button('Terminer ce programme')(w)).toBeVisible();
          // The page's loads of the record are in, so that the next request of it is the end's.
          await w.quiet(`${M}programs/executed/${execution._id}`);
        },
        // The path is the one the page loads itself from, which is why the opening waits for it to
        // fall quiet before the tap.
        act: (w) => button('Terminer ce programme')(w).click(),
        told: "Le programme n'a pas pu être terminé. Veuillez réessayer.",
        // The rating window only comes once the end has been accepted, so seeing it proves the
        // second try; skipping it must then lead to the dashboard.
        done: async (w) => {
          const rating = w.page.locator('app-program-rating-modal');
          await expect(rating.getByRole('heading', { name: 'Terminer ce programme' })).toBeVisible();
          await rating.getByRole('button', { name: 'Ignorer cette étape' }).click();
          await expect(w.page).toHaveURL(/\/home\/dashboard$/);
        },
      },
      {
        screen: 'goals',
        path: `${M}user/save`,
        // Waits for the heading so that the goal cards are looked for on this screen and not on
        // the one before it.
        open: async (w) => {
          await w.open('/recommended/program-goal-edit');
          await expect(heading('Mes objectifs')(w)).toBeVisible();
        },
        // Reads the card's class before tapping. A missing class attribute counts as not chosen,
        // and the goal is then tapped.
        act: async (w) => {
          // Chosen once; saved by an earlier case, it is already chosen.
          if (!/selected/.test((await goal(w, 'Mieux dormir').locator('.card-goal').getAttribute('class')) ?? '')) {
            await goal(w, 'Mieux dormir').click();
          }
          await button('Valider')(w).click();
        },
        told: "Vos objectifs n'ont pas pu être enregistrés. Veuillez réessayer.",
        kept: async (w) => expect(goal(w, 'Mieux dormir').locator('.card-goal')).toHaveClass(/selected/),
        // Only the button: the choice was just seen to be kept, and the second save must send it
        // without another tap on the goal.
        again: (w) => button('Valider')(w).click(),
        done: async (w) => expect(w.page).toHaveURL(/\/home\/dashboard$/),
      },
      {
        screen: 'session end',
        path: `${M}usages/rate-entity`,
        open: async (w) => {
          await w.open(sessionEnd);
          await expect(text('Félicitations !')(w)).toBeVisible();
        },
        // There is no `kept`, `again` or `done` here, so the second try taps the same heart and
        // the case is settled by that request going out.
        act: (w) => screen(w).getByRole('button', { name: 'Cœur 4' }).click(),
        told: "Votre note n'a pas pu être enregistrée. Veuillez réessayer.",
      },
    ]);
  });

  test('widgets', async ({ page }) => {
    test.setTimeout(120_000);
    const user = await backoffice.userWithToken('demo@kelu.fr');
    const token = user.token.accessToken;
    // Follows a widget through the back-office and returns its record. The _id matters below,
    // since the loads and saves of a widget go to a path that ends with it.
    const follow = (id: string) => backoffice.asUser<{ _id: string }>(token, 'POST', `usages/widgets/internal-id-${id}`);
    const perinee = await follow('WIDGET_PERINEE');
    const rdv = await follow('WIDGET_RDV');
    const pas = await follow('WIDGET_PAS');
    const regles = await follow('WIDGET_REGLES');
    const walk = await FaultWalk.start(page, backoffice, user);
    // Goes through the list and a tap because a widget's address, such as /widgets/widget/simple,
    // does not say which record is meant. The label is matched exactly, so a widget whose name
    // contains another's is not opened by mistake.
    const openWidget = (label: string): Step => async (w) => {
      await w.open('/dashboard/my-widgets');
      await screen(w).getByRole('button', { name: label, exact: true }).click();
    };
    const counter = openWidget('Exercices du périnée');
    const appointments = openWidget('Mes rendez-vous');
    // Reaches the form the way a user does, by way of the appointments page.
    const rdvForm: Step = async (w) => {
      await appointments(w);
      await button('Ajouter un RDV')(w).click();
    };
    await walkLoads(walk, [
      { screen: 'widget list', path: `${M}widgets`, open: go('/widgets/widgets'), shown: button('Hydratation'), outcome: 'retry' },
      { screen: 'widget list', path: `${M}usages/widgets`, open: go('/widgets/widgets'), shown: button('Hydratation'), outcome: 'retry' },
      {
        screen: 'counter',
        path: `${M}by-model-and-internal-id/WIDGET/WIDGET_PERINEE`,
        open: counter,
        // The counter's value is only checked for presence, since its number depends on what has
        // been saved before.
        shown: (w) => screen(w).locator('.counter-value'),
        outcome: 'retry',
      },
      { screen: 'counter', path: `${M}usages/widgets/${perinee._id}`, open: counter, shown: (w) => screen(w).locator('.counter-value'), outcome: 'retry' },
      { screen: 'counter', path: `${M}program/by-widget/WIDGET_PERINEE`, open: counter, shown: (w) => screen(w).locator('.counter-value'), outcome: 'silent' },
      { screen: 'appointments', path: `${M}usages/widgets/${rdv._id}`, open: appointments, shown: button('Ajouter un RDV'), outcome: 'retry' },
      {
        screen: 'appointment form',
        path: `${M}by-model-and-internal-id/WIDGET/WIDGET_RDV`,
        open: rdvForm,
        // A field of the form is awaited and not a title, so the form itself has to be there.
        shown: (w) => screen(w).getByLabel('Spécialité'),
        outcome: 'retry',
      },
    ]);

    await walkActions(walk, [
      {
        screen: 'widget list',
        path: `${M}usages/widgets/${pas._id}`,
        // The step count is followed at the start of the test, so its record exists and the path
        // of the tap's request can be named.
        open: async (w) => {
          await w.open('/widgets/widgets');
          await expect(button('Pas quotidiens')(w)).toBeVisible();
        },
        act: (w) => button('Pas quotidiens')(w).click(),
        told: "Votre choix n'a pas pu être enregistré. Veuillez réessayer.",
      },
      {
        screen: 'counter',
        path: `${M}usages/widgets/${perinee._id}`,
        open: async (w) => {
          await counter(w);
          await expect(screen(w).locator('.counter-value')).toBeVisible();
          // Its own reload has gone by, so the next request of the record is the save.
          await w.quiet(`${M}usages/widgets/${perinee._id}`);
        },
        // Nothing is said to be kept, and the second try is another tap on the same button. How
        // high the counter ends is left unchecked.
        act: (w) => button('Augmenter')(w).click(),
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
      },
      {
        screen: 'note',
        path: `${M}usages/widgets/${perinee._id}`,
        // The button's name depends on the day: 'Ajouter une note' while there is none, 'Modifier
        // la note' once an earlier fault's second try has saved one. The page that opens has the
        // same heading in both cases.
        open: async (w) => {
          await counter(w);
          await button(/^(Ajouter une note|Modifier la note)$/)(w).click();
          await expect(heading('Ajouter une note')(w)).toBeVisible();
        },
        // fill replaces the whole text, so a note already stored by an earlier fault does not end
        // up doubled.
        act: async (w) => {
          await screen(w).getByLabel('Vous pouvez ajouter une note sur cette journée').fill('Fait après le yoga');
          await button('Valider')(w).click();
        },
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
        kept: (w) => expect(screen(w).getByLabel('Vous pouvez ajouter une note sur cette journée')).toHaveValue('Fait après le yoga'),
        // Sends the note without typing it again, right after `kept` has found it in the field.
        again: (w) => button('Valider')(w).click(),
        done: (w) => expect(w.page).toHaveURL(/\/widgets\/widget\/simple$/),
      },
      {
        screen: 'appointment form',
        path: `${M}usages/widgets/${rdv._id}`,
        open: async (w) => {
          await rdvForm(w);
          await expect(screen(w).getByLabel('Spécialité')).toBeVisible();
        },
        // Index 1 is the second option of the list. 'Date' is matched exactly, as a loose match
        // would accept any label containing the word, and the day is written year first, the form
        // a date input takes.
        act: async (w) => {
          await screen(w).getByLabel('Spécialité').selectOption({ index: 1 });
          await screen(w).getByLabel('Date', { exact: true }).fill('2030-03-20');
          await button('Valider')(w).click();
        },
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
        kept: (w) => expect(screen(w).getByLabel('Date', { exact: true })).toHaveValue('2030-03-20'),
        // The form is sent as it stands; specialty and date are not entered a second time.
        again: (w) => button('Valider')(w).click(),
        done: (w) => expect(w.page).toHaveURL(/\/widgets\/widget\/rdv$/),
      },
    ]);

    // The period tracker: its first-use page, the tracker, a day's symptoms and the clearing.
    const reglesPath = `${M}usages/widgets/${regles._id}`;
    // Spells the day as the calendar's buttons are named, for example 'mercredi 20 mars 2030',
    // because those buttons are matched exactly. Fixing the time zone makes the result independent
    // of the machine that runs the test.
    const today = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Paris' }).format(
      new Date(),
    );
    // Sets the first-use mark before the tap, so the widget opens on the tracker and not on the
    // first-use page. The strict end of the address check tells the two apart.
    const tracker: Step = async (w) => {
      // A refused token signs her out, which forgets on the phone that the first use is done.
      await w.page.evaluate(() => localStorage.setItem('WIDGET_PERIODS_INIT', 'true'));
      await openWidget('Mes règles')(w);
      await expect(w.page).toHaveURL(/\/widgets\/widget\/periods$/);
    };
    // Searched on the whole page, as the window is not looked for inside the current screen.
    const dayWindow = (w: FaultWalk) => w.page.locator('ion-modal.modal-window');
    // The address must end in /periods, so still being on /periods/save does not pass.
    const periodsDone = (w: FaultWalk) => expect(w.page).toHaveURL(/\/widgets\/widget\/periods$/);
    // The order matters: dates are entered first, symptoms next, and the step that deletes all the
    // tracker's data comes last so that the others do not meet an emptied record.
    await walkActions(walk, [
      {
        screen: 'period entry',
        path: reglesPath,
        // The first-use page until a first save has gone through, the tracker's entry page after.
        open: async (w) => {
          await openWidget('Mes règles')(w);
          await expect(w.page).toHaveURL(/\/widgets\/widget\/periods(\/save)?$/);
          // An address ending in /periods is the tracker, which needs one more tap; /periods/save
          // is already the entry page and gets none.
          if (w.page.url().endsWith('/periods')) await button('Enregistrer ou modifier mes règles')(w).click();
          await expect(heading('Enregistrer mes règles')(w)).toBeVisible();
        },
        act: async (w) => {
          await screen(w).getByRole('button', { name: today, exact: true }).click();
          await button('Valider mes dates')(w).click();
        },
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
        // The chosen day is not tapped again, so the second try sends the selection left on the
        // screen by the first.
        again: (w) => button('Valider mes dates')(w).click(),
        done: periodsDone,
      },
      {
        screen: 'period symptoms',
        path: reglesPath,
        // Symptoms are reached through a day of the 'Évolution' tab: today's button opens a
        // window, and the window leads to the symptoms page.
        open: async (w) => {
          await tracker(w);
          await selectTab(w.page, 'Évolution');
          await screen(w).getByRole('button', { name: today, exact: true }).click();
          await dayWindow(w).getByRole('button', { name: 'Modifier les symptômes' }).click();
          await expect(heading('Symptômes')(w)).toBeVisible();
        },
        // Once an earlier fault's second try has saved the symptom, it is already pressed when the
        // page opens; tapping it then would change the choice, so only an unpressed one is tapped.
        act: async (w) => {
          const fatigue = screen(w).getByRole('button', { name: 'Fatigue', exact: true });
          if ((await fatigue.getAttribute('aria-pressed')) !== 'true') await fatigue.click();
          await button('Valider')(w).click();
        },
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
        kept: (w) => expect(screen(w).getByRole('button', { name: 'Fatigue', exact: true })).toHaveAttribute('aria-pressed', 'true'),
        again: (w) => button('Valider')(w).click(),
        done: periodsDone,
      },
      {
        screen: 'period tracker',
        path: reglesPath,
        open: tracker,
        // With no `again`, the second try repeats both taps, the confirmation included.
        act: async (w) => {
          await button('Supprimer toutes les données du suivi')(w).click();
          await dayWindow(w).getByRole('button', { name: 'Je confirme la suppression' }).click();
        },
        told: "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
        done: (w) => expect(w.message('Données supprimées !')).toBeVisible(),
      },
    ]);
    // Uses the plain opening, without setting the first-use mark. The heading is matched loosely,
    // so it is satisfied by the tracker and by the entry page's 'Enregistrer mes règles' alike.
    await walkLoads(walk, [
      { screen: 'period tracker', path: reglesPath, open: openWidget('Mes règles'), shown: heading('Mes règles'), outcome: 'silent' },
    ]);
  });

  test('the library', async ({ page }) => {
    test.setTimeout(120_000);
    const user = await backoffice.userWithToken('demo@kelu.fr');
    const walk = await FaultWalk.start(page, backoffice, user);
    const article = go('/explorer/content/internal-id-MED_ART_CYCLE');
    const articleShown = heading('Comprendre son cycle menstruel');
    const video = go('/explorer/content/internal-id-MED_VID_RESPI');
    // The quiz makes two loads in a row, the medium and then the questions it refers to, so each
    // has a case of its own below.
    const quiz = go('/explorer/quiz/internal-id-MED_QUIZ_CYCLE');
    const author = go('/explorer/author/AUTH_NADIA');
    await walkLoads(walk, [
      { screen: 'library', path: `${M}explorer/get-all-content`, open: go('/home/explorer'), shown: button(/^Articles\s>$/), outcome: 'retry' },
      {
        screen: 'library',
        path: [`${M}usages/all-executed-state/`, `${M}medias/medias/extra/consulted`],
        open: go('/home/explorer'),
        shown: button(/^Articles\s>$/),
        outcome: 'silent',
      },
      { screen: 'article', path: `${M}by-model-and-id/MEDIA/internal-id-MED_ART_CYCLE`, open: article, shown: articleShown, outcome: 'retry' },
      {
        screen: 'article',
        path: [
          'medias/medias/extra/favorites',
          'medias/medias/extra/likes/MED_ART_CYCLE',
          'medias/medias/extra/dislikes/MED_ART_CYCLE',
          'program/by-media/MED_ART_CYCLE',
          'usages/mark-entity',
        ].map((path) => `${M}${path}`),
        open: article,
        shown: articleShown,
        outcome: 'silent',
      },
      {
        screen: 'video',
        path: `${M}by-model-and-internal-id/VIDEO/VID_CAPSULE_RESPI`,
        open: video,
        shown: button('Lire la vidéo'),
        outcome: { message: 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.', close: 'OK' },
      },
      { screen: 'video', path: `${M}usages/progress/MED_VID_RESPI`, open: video, shown: button('Lire la vidéo'), outcome: 'silent' },
      { screen: 'quiz', path: `${M}by-model-and-id/MEDIA/internal-id-MED_QUIZ_CYCLE`, open: quiz, shown: text('Question 1 / 3'), outcome: 'retry' },
      { screen: 'quiz', path: `${M}by-model-and-internal-id/QUIZZ/QUIZ_CYCLE`, open: quiz, shown: text('Question 1 / 3'), outcome: 'retry' },
      { screen: 'author', path: `${M}by-model-and-internal-id/AUTHOR/AUTH_NADIA`, open: author, shown: heading('Dr Nadia Benali'), outcome: 'retry' },
      {
        screen: 'author',
        path: `${M}explorer/get-content-and-programs-by-author/AUTH_NADIA`,
        open: author,
        shown: heading('Articles rédigés par Nadia'),
        outcome: 'retry',
      },
      {
        screen: 'content list',
        path: `${M}medias/medias/by-mediatype/ARTICLE`,
        open: go('/explorer/content-list/ARTICLE'),
        shown: button(/Comprendre son cycle menstruel/),
        outcome: 'retry',
      },
      {
        screen: 'content list',
        path: `${M}programs/programs/get-all-programs`,
        open: go('/explorer/content-list/PROGRAM'),
        shown: button(/Yoga doux pour le cycle/),
        outcome: 'retry',
      },
      {
        screen: 'vote',
        path: `${M}content-proposal/internal/get-content-to-vote`,
        open: go('/explorer/vote'),
        shown: (w) => screen(w).locator('.vote-subject'),
        outcome: 'retry',
      },
    ]);

    // Shares its sending path with the testers' feedback form; the two screens are told apart by
    // their address and their field.
    const suggestion = go('/explorer/suggestion');
    const token = user.token.accessToken;
    // Passed from the podcast's `open` to its `act`: whether the app will ask about resuming
    // depends on a position stored by an earlier round.
    let resumeAsked = false;
    await walkActions(walk, [
      {
        screen: 'article',
        path: `${M}usages/mark-entity`,
        open: async (w) => {
          // Read before the article opens. If it is 5, the opening's own marker makes it 6, and
          // only then may the fault be planned for the star's.
          const viewed = await w.asked(`${M}usages/mark-entity`);
          await article(w);
          await expect(articleShown(w)).toBeVisible();
          // The VIEW marker first, so that the next marker is the star's.
          await w.sent(`${M}usages/mark-entity`, viewed + 1);
        },
        // Accepts either wording, since an earlier fault's second try may have left the article
        // among the favourites.
        act: (w) => button(/^(Ajouter aux|Retirer des) favoris$/)(w).click(),
        told: "Votre choix n'a pas pu être enregistré. Veuillez réessayer.",
      },
      {
        screen: 'podcast',
        path: `${M}by-model-and-internal-id/PODCAST/POD_STRESS`,
        // A fresh start each time: the app-wide player holds a podcast once played, and plays it on without asking again.
        open: async (w) => {
          await w.launch();
          await w.open('/explorer/content/internal-id-MED_POD_STRESS');
          await expect(button('Écouter le podcast')(w)).toBeVisible();
          const stored = await backoffice
            .asUser<{ progressTimestamp?: number } | null>(token, 'GET', 'usages/progress/MED_POD_STRESS')
            // Nothing stored: an empty answer.
            .catch(() => null);
          // No record, a record without a position and a position of 0 all come out as false, and
          // no question is then expected.
          resumeAsked = !!stored?.progressTimestamp;
        },
        act: async (w) => {
          await button('Écouter le podcast')(w).click();
          if (resumeAsked) await w.page.locator('ion-alert').getByRole('button', { name: 'Non' }).click();
          // Cleared after the first tap, because the second try runs this same step and must not
          // wait for a question already answered.
          resumeAsked = false;
        },
        told: 'Désolé, impossible de charger le podcast. Veuillez réessayer.',
        // The pause button only replaces the play button once the podcast runs, so it proves the
        // second try. Pausing then keeps it from playing on into the next case.
        done: async (w) => {
          await button('Mettre le podcast en pause')(w).click();
          await expect(button('Écouter le podcast')(w)).toBeVisible();
        },
      },
      {
        screen: 'vote',
        path: `${M}content-proposal/vote`,
        // Waits for a subject, since the buttons of the vote are of use only once there is
        // something to vote on.
        open: async (w) => {
          await w.open('/explorer/vote');
          await expect(screen(w).locator('.vote-subject')).toBeVisible();
        },
        // The pattern lets any white space, or none, stand between the two parts of the label, so
        // a line break inside the button does not matter.
        act: (w) => button(/M'interesse\s*clairement !/)(w).click(),
        told: "Votre vote n'a pas pu être envoyé. Veuillez réessayer.",
      },
      {
        screen: 'suggestion',
        path: `${M}content-proposal/external/propose-content`,
        open: async (w) => {
          await suggestion(w);
          await expect(screen(w).getByRole('textbox', { name: 'Thème' })).toBeVisible();
        },
        // The theme is the only field filled in, so it is also the only one checked for being
        // kept.
        act: async (w) => {
          await screen(w).getByRole('textbox', { name: 'Thème' }).fill('Le sommeil après bébé');
          await button('Envoyer')(w).click();
        },
        told: "Votre message n'a pas pu être envoyé.",
        kept: (w) => expect(screen(w).getByRole('textbox', { name: 'Thème' })).toHaveValue('Le sommeil après bébé'),
        again: (w) => button('Envoyer')(w).click(),
        done: (w) => expect(w.message('Merci pour votre retour !')).toBeVisible(),
      },
    ]);
  });

  test('the more and tester tabs', async ({ page }) => {
    test.setTimeout(90_000);
    const user = await backoffice.userWithToken('demo@kelu.fr', { isTester: true, firstName: 'Léa', status: 'pending' });
    const token = user.token.accessToken;
    // Saved before the walk starts, so the notification preference is already on the account when
    // the reminders screen is first opened.
    await backoffice.asUser(token, 'POST', 'user/save', { veziRuzData: { preferences: { enableNotification: true } } });
    const walk = await FaultWalk.start(page, backoffice, user);
    const reminders = go('/more/reminder');
    // Used three ways: as the sign that the screen has loaded, as the thing awaited before acting,
    // and as the switch she taps.
    const exercises = (w: FaultWalk) => screen(w).getByRole('switch', { name: 'Me rappeler de faire mes exercices' });
    const verificationCode = (w: FaultWalk) => screen(w).getByRole('textbox', { name: 'Veuillez entrer le code reçu par mail ci-dessous' });
    await walkLoads(walk, [
      { screen: 'reminders', path: `${M}usages/reminders`, open: reminders, shown: exercises, outcome: 'retry' },
      { screen: 'credits', path: `${M}audios`, open: go('/more/credits'), shown: (w) => screen(w).locator('button.artist').first(), outcome: 'retry' },
      {
        screen: 'CMS page',
        path: '/cms/api/ixopages/by-code/CGU',
        open: go('/more/remote/CGU'),
        shown: heading("Conditions générales d'utilisation"),
        outcome: { message: 'Page non disponible pour le moment.' },
      },
      // The tab shell checks the surveys each time it shows again, here after a page outside the tabs;
      // the check asks for one list, then the other.
      ...[`${M}medias/medias/extra/consulted`, `${M}usages/all-executed/`].map(
        (path): LoadCase => ({
          screen: 'tester tab',
          path,
          // The detour leaves the tabs on purpose: the fault is already planned, and the return to
          // the tab shell is what sets off the requests.
          open: async (w) => {
            await w.open('/more/credits');
            await w.open('/home/surveys');
          },
          shown: heading('Suivi testeuse'),
          outcome: 'silent',
        }),
      ),
    ]);

    await walkActions(walk, [
      {
        screen: 'my account',
        path: `${M}user/save`,
        open: async (w) => {
          await w.open('/more/my-account');
          await expect(screen(w).getByRole('textbox', { name: 'Prénom :' })).toBeVisible();
        },
        // fill overwrites the name, so the step gives the same value whether the field holds the
        // first name or one saved by an earlier fault.
        act: async (w) => {
          await screen(w).getByRole('textbox', { name: 'Prénom :' }).fill('Léonie');
          await button('Enregistrer les modifications')(w).click();
        },
        told: 'Mise à jour échouée.',
        kept: (w) => expect(screen(w).getByRole('textbox', { name: 'Prénom :' })).toHaveValue('Léonie'),
        again: (w) => button('Enregistrer les modifications')(w).click(),
        done: (w) => expect(w.message('Vos informations ont été mises à jour.')).toBeVisible(),
      },
      {
        screen: 'reminders',
        path: `${M}usages/reminders/create`,
        open: async (w) => {
          await reminders(w);
          await expect(exercises(w)).toBeVisible();
        },
        // The second try taps the switch once more. Its final position is not checked, only that
        // the request went out again.
        act: (w) => exercises(w).click(),
        told: 'Mise à jour échouée.',
      },
      {
        screen: 'account verification',
        path: `${M}verification/verify-account/123456`,
        open: async (w) => {
          await w.open('/more/account/verify');
          await expect(verificationCode(w)).toBeVisible();
        },
        // No button is tapped: the sixth character sends the code. The code typed must be the one
        // at the end of `path`, or the fault would never be met.
        act: (w) => verificationCode(w).fill('123456'),
        told: 'La vérification a échoué.',
        kept: (w) => expect(verificationCode(w)).toHaveValue('123456'),
        // Each sixth character sends the code.
        again: async (w) => {
          // The field still holds 123456, so filling in the same six would change nothing. Going
          // back to five characters first makes the sixth arrive anew.
          await verificationCode(w).fill('12345');
          await verificationCode(w).fill('123456');
        },
      },
      {
        screen: 'account verification',
        path: `${M}verification/reset-validation-code`,
        open: async (w) => {
          await w.open('/more/account/verify');
          await expect(verificationCode(w)).toBeVisible();
        },
        // Works from the verification page with the code field left empty, so the only request is
        // the one for a new code.
        act: (w) => button('Me renvoyer un nouveau code de confirmation par mail')(w).click(),
        told: "L'envoi du code a échoué.",
        done: (w) => expect(w.message('Un nouveau code de confirmation vous a été envoyé par mail.')).toBeVisible(),
      },
      {
        screen: 'tester feedback',
        path: `${M}content-proposal/external/propose-content`,
        open: async (w) => {
          await w.open('/surveys/feedback-issue');
          // Names no field, which holds only while this screen has a single text box; a second one
          // would make the locator ambiguous.
          await expect(screen(w).getByRole('textbox')).toBeVisible();
        },
        act: async (w) => {
          await screen(w).getByRole('textbox').fill("La vidéo s'arrête au bout d'une minute.");
          await button('Envoyer')(w).click();
        },
        told: "Votre message n'a pas pu être envoyé.",
        kept: (w) => expect(screen(w).getByRole('textbox')).toHaveValue("La vidéo s'arrête au bout d'une minute."),
        again: (w) => button('Envoyer')(w).click(),
        done: (w) => expect(w.message('Merci pour votre retour !')).toBeVisible(),
      },
    ]);
  });

  test('signing up and in, and the first profile step', async ({ page }) => {
    test.setTimeout(90_000);
    // One address per sign-in: the back-office limits the codes it mails to one address.
    const returning = Array.from({ length: 8 }, (_, i) => `retour.${i}@exemple.fr`);
    // The accounts are made complete, so that a sign-in ends on the dashboard and not in the
    // profile steps.
    for (const address of returning) await backoffice.userWithToken(address, { completed: true });
    let signIns = 0;
    // Chosen in `open` and read by `act`, `kept` and `again`, so a second try uses the address of
    // the first.
    let address = '';
    // Started without a user, as these cases are about getting an account or a session.
    const walk = await FaultWalk.start(page, backoffice);
    const common = 'Une erreur est survenue. Veuillez vérifier votre connexion internet';
    // Raised before each use, so the first sign-up is essai.1. The profile case goes on counting
    // with its own prefix, and no address is signed up twice.
    let n = 0;
    /** Signed out and started afresh, then on the sign-up or sign-in page. */
    const fresh = (path: string): Step => async (w) => {
      // Emptied before the restart, so the app starts with no trace of the previous round's
      // session.
      await w.page.evaluate(() => localStorage.clear());
      await w.restart();
      // Waiting for the first page lets the start-up redirect finish; otherwise it could replace
      // the page opened next.
      await expect(w.page).toHaveURL(/\/start\/first-connexion$/);
      await w.open(path);
    };
    const email = (w: FaultWalk) => screen(w).getByRole('textbox', { name: 'Email' });
    const code = (w: FaultWalk) => screen(w).getByRole('textbox', { name: 'Veuillez entrer le code reçu par mail ci-dessous' });
    await walkActions(walk, [
      {
        screen: 'sign-up',
        path: `${AUTH}signup`,
        open: async (w) => {
          await fresh('/start/signup')(w);
          await expect(email(w)).toBeVisible();
        },
        act: async (w) => {
          // The number is raised here and not in `again`, so the second try sends the very address
          // that failed and `kept` can compare with the present n.
          await email(w).fill(`essai.${++n}@exemple.fr`);
          await button('Valider')(w).click();
        },
        told: common,
        kept: (w) => expect(email(w)).toHaveValue(`essai.${n}@exemple.fr`),
        again: (w) => button('Valider')(w).click(),
        done: (w) => expect(w.page).toHaveURL(/\/start\/profil1$/),
      },
      {
        screen: 'first profile step',
        path: `${M}user/save`,
        // The sign-up itself goes through, as the fault is planned only once the profile page has
        // been reached.
        open: async (w) => {
          await fresh('/start/signup')(w);
          await email(w).fill(`profil.${++n}@exemple.fr`);
          await button('Valider')(w).click();
          await expect(w.page).toHaveURL(/\/start\/profil1$/);
        },
        act: async (w) => {
          await screen(w).getByRole('textbox', { name: 'Mon prénom' }).fill('Camille');
          await button('Suivant')(w).click();
        },
        told: "Vos informations n'ont pas pu être enregistrées.",
        kept: (w) => expect(screen(w).getByRole('textbox', { name: 'Mon prénom' })).toHaveValue('Camille'),
        again: (w) => button('Suivant')(w).click(),
        done: (w) => expect(w.page).toHaveURL(/\/start\/profil3$/),
      },
      {
        screen: 'sign-in',
        path: `${AUTH}sign-in/start`,
        open: async (w) => {
          await fresh('/start/signin')(w);
          await expect(email(w)).toBeVisible();
          // Takes the next unused address for each fault; the code case below draws from the same
          // counter.
          address = returning[signIns++];
        },
        act: async (w) => {
          await email(w).fill(address);
          await button('Valider')(w).click();
        },
        told: common,
        kept: (w) => expect(email(w)).toHaveValue(address),
        again: (w) => button('Valider')(w).click(),
        done: (w) => expect(screen(w).getByText('Veuillez entrer le code reçu par mail ci-dessous')).toBeVisible(),
      },
      {
        screen: 'sign-in code',
        path: `${AUTH}sign-in/end`,
        // Includes asking for the code, so that request succeeds and only the check of the code
        // meets the fault.
        open: async (w) => {
          await fresh('/start/signin')(w);
          address = returning[signIns++];
          await email(w).fill(address);
          await button('Valider')(w).click();
          await expect(code(w)).toBeVisible();
        },
        // Types key by key and taps no button, as completing the code sends it. The code is read
        // from the back-office only now, after the opening has had it issued.
        act: async (w) => code(w).pressSequentially(await backoffice.lastCode(address)),
        told: common,
        // The field is emptied first because typing adds to what is there. The code is read again,
        // so the second try uses the latest one issued for the address.
        again: async (w) => {
          await code(w).fill('');
          await code(w).pressSequentially(await backoffice.lastCode(address));
        },
        done: (w) => expect(w.page).toHaveURL(/\/home\/dashboard$/),
      },
    ]);
  });

  test('offline: the no-connection window, then the screen and a save work again once back online', async ({ page, context }) => {
    const user = await backoffice.userWithToken('demo@kelu.fr', { firstName: 'Léa' });
    const walk = await FaultWalk.start(page, backoffice, user);
    // Picked out by its text, so that another open window is not mistaken for this one.
    const noConnection = page.locator('ion-modal').filter({ hasText: 'Pas de connexion internet' });

    // Cuts off the whole browser context and not one path, with home already loaded; the tap below
    // can still move within the app, but its load cannot go out.
    await context.setOffline(true);
    await button('Favoris')(walk).click();
    await expect(noConnection.getByText('Kelu ne peut pas fonctionner sans internet.')).toBeVisible();
    await expect(noConnection.getByText('Veuillez vérifier votre connexion.')).toBeVisible();
    // The page opened under the window (hidden from reading while it is open), and its load failed.
    await expect(page).toHaveURL(/\/dashboard\/favorites$/);
    await expect(screen(walk).locator('cp-load-failed')).toBeAttached();
    await noConnection.getByRole('button', { name: 'Confirmer' }).click();
    // Confirming brings her home although the connection is still off.
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    await context.setOffline(false);
    // A second visit, not a retry: the screen left behind offline must load normally now that the
    // connection is back.
    await button('Favoris')(walk).click();
    await expect(text('Aucun favoris')(walk)).toBeVisible();
    // Checked once the list is there, so a window still open over a loaded screen fails.
    await expect(noConnection).toHaveCount(0);

    // A save made offline is told, keeps what was typed, and goes once back online.
    await walk.open('/more/my-account');
    const firstName = screen(walk).getByRole('textbox', { name: 'Prénom :' });
    await firstName.fill('Léonie');
    // Only now, after the page has loaded and the name is typed, so that the save alone is hit.
    await context.setOffline(true);
    await button('Enregistrer les modifications')(walk).click();
    await expect(walk.message('Mise à jour échouée.')).toBeVisible();
    await expect(firstName).toHaveValue('Léonie');
    await context.setOffline(false);
    // The failure message is put away first, so the confirmation expected next comes from the
    // second save.
    await walk.dismissToasts();
    await button('Enregistrer les modifications')(walk).click();
    await expect(walk.message('Vos informations ont été mises à jour.')).toBeVisible();
    walk.expectNoCrash('offline');
  });
});
