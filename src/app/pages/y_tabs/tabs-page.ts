import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { BasePage } from '../../common/base-page';
import { AuthenticationService } from '../../services/authentication.service';
import { SurveyService } from '../../services/survey.service';

/** What the shell reads of the toolkit's tabs: the tab shown and the page in its outlet. */
export interface TabsShown {
  getSelected(): string | undefined;
  outlet?: { readonly isActivated: boolean; readonly component: unknown };
}

/** The tab bar and the page of the chosen tab; testers get their tab, with a dot for a survey to open. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  standalone: false,
})
export class TabsPage extends BasePage {
  private readonly surveyService = inject(SurveyService);
  private readonly destroyRef = inject(DestroyRef);

  /** The shared record: a tester flag set elsewhere shows the tab at once. */
  readonly user = inject(AuthenticationService).userAuth;
  showNotificationCircle = false;

  @ViewChild(IonTabs) tabs?: TabsShown;
  private shownBefore = false;
  private tabWhenLeft?: string;

  constructor() {
    super();
    this.refreshSurveys();
  }

  /**
   * A tab's own address. Without one, the toolkit draws the tab as an anchor that the keyboard
   * cannot reach; a tap still goes by the tab's name, the address only makes it focusable.
   */
  tabHref(tab: string): string {
    return `/${this.routes.HOME}/${tab}`;
  }

  /** Back from a page outside the tabs; switching tabs does not come here. */
  ionViewDidEnter(): void {
    this.refreshSurveys();
    // The toolkit tells only the shell that it has been shown again, not the tab it holds.
    // A tab changed on the way back has been told by its own outlet.
    if (this.shownBefore && this.tabs?.getSelected() === this.tabWhenLeft) {
      this.passShowingOnToTab();
    }
    this.shownBefore = true;
  }

  ionViewDidLeave(): void {
    this.tabWhenLeft = this.tabs?.getSelected();
  }

  private passShowingOnToTab(): void {
    const outlet = this.tabs?.outlet;
    if (outlet?.isActivated) {
      (outlet.component as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    }
  }

  get isTester(): boolean {
    return this.user?.veziRuzData?.profile?.isTester === true;
  }

  refreshSurveys(): void {
    this.surveyService
      .checkSurveyUnlock()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ complete: () => this.showNotificationIcon() });
    this.surveyService.checkClickedSurvey();
    this.showNotificationIcon();
  }

  showNotificationIcon(): void {
    this.showNotificationCircle = this.surveyService.surveys.some((survey) => survey.unlocked && !survey.clicked);
  }
}
