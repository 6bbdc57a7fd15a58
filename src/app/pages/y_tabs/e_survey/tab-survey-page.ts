import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, checkboxOutline, helpCircleOutline } from 'ionicons/icons';

import { BaseTabPage } from '../../../common/base-tab-page';
import { SurveyService } from '../../../services/survey.service';
import { StorageUtils } from '../../../utils/StorageUtils';

/**
 * "Suivi testeuse": the tester surveys as they open, and the two ways to write to the team.
 * The tab shell checks the surveys whenever it is shown; this page only reads the service's list.
 */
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

  /** The opened flag is kept first, so it holds even when the phone is offline. */
  goToSurvey(routeName: string, surveyId: string, id: string): void {
    StorageUtils.set(id, true);
    this.goToWithId(routeName, surveyId);
  }
}
