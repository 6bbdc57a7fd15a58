/*
 * Walks one signed-in tester through the home tabs, her dashboard lists and sign-out in a real
 * browser. Her data is first written through the Backoffice helper, then the page objects read
 * what the app shows, and the helper's request log confirms what the app sent. The steps form a
 * single chain: the programme removal changes a card checked later, and sign-out comes last
 * because it ends the session the other steps rely on.
 */
import { Page, TestInfo, expect, test } from '@playwright/test';

import { DashboardListPage } from './pages/dashboard-list.page';
import { HomePage } from './pages/home.page';
import { MorePage } from './pages/more.page';
import { TabsPage } from './pages/tabs.page';
import { seedSession } from './support/app';
import { Backoffice } from './support/backoffice';

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath resolves inside this test's own output folder, so a name only has to be unique
  // within the test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

type Execution = { _id: string };

test.describe('home tabs and dashboard', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    // A new connection and a reset before the test keep earlier data from shifting the exact
    // counts checked below.
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  // Runs after a failed test too, and returning the promise makes Playwright wait for the close.
  test.afterEach(async () => backoffice.close());

  test('a tester finds on her home tab what she follows, and each list shows what the back-office holds', async ({
    page,
  }, testInfo) => {
    // What she did elsewhere in the app, put straight on the server.
    const user = await backoffice.userWithToken(`ines.${Date.now()}@exemple.fr`, {
      firstName: 'Inès',
      completed: true,
      isTester: true,
    });
    const token = user.token.accessToken;
    // Three goals are saved, but the home card is expected to show 2: one is dropped, one is
    // named, and the other becomes the +1. The reply is kept because the browser session is seeded
    // from it.
    const saved = await backoffice.asUser<typeof user>(token, 'POST', 'user/save', {
      veziRuzData: { profile: { selectedGoals: ['GOAL_SOMMEIL', 'GOAL_CYCLE', 'GOAL_MENOPAUSE'] } },
    });
    // Only this execution's id is kept, since it is the one removed later and compared with the
    // app's request.
    const yoga = await backoffice.asUser<Execution>(token, 'POST', 'programs/executed/create/internal-id-PRG_YOGA_CYCLE');
    await backoffice.asUser(token, 'POST', 'programs/executed/create/internal-id-PRG_PILATES');
    await backoffice.asUser(token, 'POST', 'usages/widgets/internal-id-WIDGET_EAU');
    // The code decides where the media turns up: FAV under Favoris, VIEW under Consulté récemment.
    const mark = (code: string, entityId: string) =>
      backoffice.asUser(token, 'POST', 'usages/mark-entity', { code, entityType: 'MEDIA', user: user._id, entityId });
    await mark('FAV', 'MED_ART_CYCLE');
    await mark('VIEW', 'MED_VID_RESPI');

    // The session is seeded before the first navigation. The token is spread last, so it replaces
    // any token in the saved user.
    await seedSession(page, { ...saved, token: user.token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    const tabs = new TabsPage(page);
    const home = new HomePage(page);
    await expect(home.heading()).toBeVisible();
    // "Vivre ma ménopause" is not offered to anyone: two goals.
    await expect(home.card('2 Objectifs Mieux dormir +1')).toBeVisible();
    await expect(home.card('2 Programmes')).toBeVisible();
    await expect(home.card('1 Suivi')).toBeVisible();
    await expect(home.card('Favoris')).toBeVisible();
    await expect(home.card('Consulté récemment')).toBeVisible();
    // The novelties count what she may see now: the items of next summer and spring are left out.
    await expect(home.card(/^Nouveautés Astuce : une bouteille à portée de main \+\d+$/)).toBeVisible();
    // A survey is open since the summer of 2021 and she never opened one.
    await expect(tabs.tab('Testeuse')).toBeVisible();
    await expect(tabs.testerDot()).toBeVisible();
    await screenshot(page, testInfo, 'home-tab');

    // Every tab opens at its address.
    for (const [label, path] of [
      ['Recommandé', '/home/recommended'],
      ['Bibliothèque', '/home/explorer'],
      ['Testeuse', '/home/surveys'],
      ['Plus', '/home/more'],
      ['Accueil', '/home/dashboard'],
    ]) {
      // Accueil is last in the list, which leaves the home cards on screen for the next step.
      await tabs.tab(label).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(tabs.tab(label)).toHaveAttribute('aria-selected', 'true');
    }

    // Reads the request log afresh on each call, so the same function serves for the baseline and
    // for polling.
    const versionChecks = async () => (await backoffice.requests()).filter((r) => r.url.startsWith('/version/')).length;
    // Taken after the tab loop, so checks already logged don't count: with 3 here, the later poll
    // waits for 4.
    const checksBefore = await versionChecks();
    // My programs: removing asks first, and removes the ticked one only.
    await home.card('2 Programmes').click();
    await expect(page).toHaveURL(/\/dashboard\/my-programs$/);
    const list = new DashboardListPage(page);
    await expect(list.heading('Mes programmes')).toBeVisible();
    // An array makes toHaveText check number and order as well as text.
    await expect(list.rows()).toHaveText(['Yoga doux pour le cycle', 'Pilates du dos']);
    await list.button('Supprimer').click();
    await list.tick('Yoga doux pour le cycle').check();
    await list.button('Supprimer les programmes').click();
    await expect(list.dialogText('Voulez-vous vraiment supprimer le programme coché ?')).toBeVisible();
    await screenshot(page, testInfo, 'my-programs-confirm');
    // Cancelling first shows that the dialog closes and the tick survives, which is why the second
    // attempt doesn't tick again.
    await list.dialogButton('Annuler').click();
    await expect(list.dialogText('Voulez-vous vraiment supprimer le programme coché ?')).toBeHidden();
    await expect(list.tick('Yoga doux pour le cycle')).toBeChecked();
    await list.button('Supprimer les programmes').click();
    await list.dialogButton('Supprimer').click();
    await expect(list.rows()).toHaveText(['Pilates du dos']);
    await expect(list.button('Ajouter un programme')).toBeVisible();
    const disables = (await backoffice.requests()).filter((r) => r.url === '/api/mobile/programs/executed/disable');
    // The outer array holds requests, the inner one ids: exactly one request naming only the yoga
    // execution, so the cancelled attempt sent none.
    expect(disables.map((r) => r.body)).toEqual([[yoga._id]]);
    await screenshot(page, testInfo, 'my-programs');
    await list.back().click();
    await expect(home.card('1 Programme')).toBeVisible();
    // Shown again: the home tab asks once more whether this version is still active.
    await expect.poll(versionChecks).toBe(checksBefore + 1);

    // My widgets.
    await home.card('1 Suivi').click();
    await expect(page).toHaveURL(/\/dashboard\/my-widgets$/);
    const widgets = new DashboardListPage(page);
    await expect(widgets.heading('Mes suivis')).toBeVisible();
    await expect(widgets.screen.locator('.card-widget-title')).toHaveText(['Hydratation']);
    await expect(widgets.button('Voir plus ou moins de suivis')).toBeVisible();
    await widgets.back().click();

    // Favourites and recently consulted: what she marked this week.
    for (const [card, title, label] of [
      ['Favoris', 'Mes Favoris', 'Comprendre son cycle menstruel'],
      ['Consulté récemment', 'Consulté récemment', '3 minutes de cohérence cardiaque'],
    ]) {
      await home.card(card).click();
      const byWeek = new DashboardListPage(page);
      await expect(byWeek.heading(title)).toBeVisible();
      // The one-item array also fails if a second card appears in this week's section.
      await expect(byWeek.cardTitles(byWeek.section('Cette semaine'))).toHaveText([label]);
      await byWeek.back().click();
      await expect(home.heading()).toBeVisible();
    }

    // Novelties: by week, none left out, nothing still to come.
    await home.card(/^Nouveautés/).click();
    await expect(page).toHaveURL(/\/dashboard\/novelties$/);
    const novelties = new DashboardListPage(page);
    await expect(novelties.heading('Nouveautés')).toBeVisible();
    const shown = novelties.screen.locator('section .card-title');
    // allTextContents doesn't wait, so a first card must be visible before the titles are read.
    await expect(shown.first()).toBeVisible();
    const titles = await shown.allTextContents();
    // Titles keep a no-break space before French punctuation.
    expect(titles.map((t) => t.replace(/\u00a0/g, ' ').trim())).toEqual(
      expect.arrayContaining(['Astuce : une bouteille à portée de main', 'Soulager les douleurs de règles', 'Étirements du matin']),
    );
    // Joining the titles lets one pattern rule out the three items everywhere in the list.
    expect(titles.join('|')).not.toMatch(/Nouveautés de l'été|Programme de printemps|Posture au bureau/);
    // All that the back-office gives her, even in number: none left out to fill the rows.
    const latest = await backoffice.asUser<unknown[]>(token, 'GET', 'programs/lastest-programs-and-media/public');
    expect(titles).toHaveLength(latest.length);
    await screenshot(page, testInfo, 'novelties');
    await novelties.back().click();

    // The more tab greets her and signs her out for good.
    await tabs.tab('Plus').click();
    const more = new MorePage(page);
    await expect(more.greeting()).toHaveText('Bonjour Inès');
    await screenshot(page, testInfo, 'more-tab');
    await more.entry('Me déconnecter').click();
    await expect(page).toHaveURL(/\/start\/signup$/);
    // getItem gives null for an absent key, so both entries must be gone from storage, beyond the
    // redirect itself.
    expect(await page.evaluate(() => [localStorage.getItem('userAuth'), localStorage.getItem('login')])).toEqual([
      null,
      null,
    ]);
  });
});
