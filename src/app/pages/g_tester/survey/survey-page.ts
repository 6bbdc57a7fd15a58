import { Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';

import { routepaths } from '../../../app-routes.names';
import { BaseTabPage } from '../../../common/base-tab-page';
import { fitAppToKeyboard } from '../../../common/keyboard-resize';
import { KeyboardAdapter } from '../../../services/native/keyboard.adapter';
import { SurveyService } from '../../../services/survey.service';
import { NavUtils } from '../../../utils/NavUtils';

/**
 * One tester survey: the online-form service's questionnaire in a frame over the whole page.
 *
 * The frame shows only the form of a survey of the table, at an https address built from the build's
 * settings, so no route can load another page into the app. It runs the form service's own scripts
 * and forms in its own origin (sandbox: scripts, forms, same origin, pop-ups for its links) and may
 * use the camera, the microphone, autoplay and encrypted media, as the questionnaires ask.
 */
@Component({
  selector: 'app-survey-page',
  templateUrl: './survey-page.html',
  styleUrl: './survey-page.scss',
  standalone: false,
})
export class SurveyPage extends BaseTabPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly keyboard = inject(KeyboardAdapter);

  readonly surveyId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  /** Trusted only as built from the settings and a form id of the table; none for any other id. */
  readonly frameUrl: SafeResourceUrl | undefined;

  constructor() {
    super();
    const address = inject(SurveyService).formAddress(this.surveyId);
    this.frameUrl = address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
    // The form's fields sit at the bottom of a frame that fills the page.
    const following = fitAppToKeyboard(this.keyboard);
    inject(DestroyRef).onDestroy(() => following.unsubscribe());
  }
}
