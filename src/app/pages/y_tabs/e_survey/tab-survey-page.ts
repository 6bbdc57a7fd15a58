import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, checkboxOutline, helpCircleOutline } from 'ionicons/icons';

import { BaseTabPage } from '../../../common/base-tab-page';
import { SurveyService } from '../../../services/survey.service';
import { StorageUtils } from '../../../utils/StorageUtils';

/** "Suivi testeuse": the tester surveys as they open, and the two ways to write to the team. */
@Component({
  selector: 'app-tab-survey',
  templateUrl: './tab-survey-page.html',
  styleUrl: './tab-survey-page.scss',
  standalone: false,
})
export class TabSurveyPage extends BaseTabPage {
  private readonly surveyService = inject(SurveyService);
  /** The service's own list: a check that opens a survey shows here at once. */
  readonly surveys = this.surveyService.surveys;

  constructor() {
    super();
    addIcons({ chatbubbleOutline, checkboxOutline, helpCircleOutline });
  }

  /**
   * The tab shell checks the surveys whenever it is shown, for its dot; the page checks as well, so
   * that its rows are right wherever it is shown from. Flags only ever open, so the two agree.
   */
  override onEnter(): void {
    this.surveyService.checkClickedSurvey();
    this.surveyService.checkSurveyUnlock().subscribe();
  }

  /** The opened flag is kept first, so it holds even when the phone is offline. */
  goToSurvey(routeName: string, surveyId: string, id: string): void {
    StorageUtils.set(id, true);
    this.goToWithId(routeName, surveyId);
  }
}
