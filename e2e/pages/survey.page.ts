import { FrameLocator, Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Questionnaire": the survey's form in a frame over the page. */
export class SurveyPage {
  readonly frameElement: Locator;
  readonly form: FrameLocator;

  constructor(page: Page) {
    this.frameElement = currentScreen(page).locator('iframe[title="Questionnaire"]');
    this.form = currentScreen(page).frameLocator('iframe[title="Questionnaire"]');
  }
}
