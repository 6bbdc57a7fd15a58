import { Component, inject } from '@angular/core';
import { forkJoin } from 'rxjs';

import type { WidgetDto, WidgetExecutedDto, WidgetGoalEditState } from '../../../api';
import { routeNames } from '../../../app-routes.names';
import { UsagesService } from '../../../services/web-services/usages.service';
import { DataService } from '../../../services/web-services/data.service';
import { NavUtils } from '../../../utils/NavUtils';

interface Followed {
  widget: WidgetDto;
  executed: WidgetExecutedDto;
}

/** Stands in for the home tab's list of followed widgets: a tap opens the widget as that list does. */
@Component({
  selector: 'app-e2e-widgets',
  templateUrl: './e2e-widgets-page.html',
  standalone: false,
})
export class E2eWidgetsPage {
  private readonly data = inject(DataService);
  private readonly usages = inject(UsagesService);

  followed: Followed[] = [];

  ionViewWillEnter(): void {
    forkJoin([this.data.findWidgets(), this.usages.findWidgetsExecuted()]).subscribe(([widgets, executed]) => {
      this.followed = executed
        .filter((record) => record.enabled)
        .map((record) => ({ executed: record, widget: widgets.find((w) => w.internalId === record.originalWidget)! }))
        .filter((item) => !!item.widget);
    });
  }

  open(item: Followed): void {
    NavUtils.goToWidget(item.widget, item.executed);
  }

  /** No screen of the app opens the goal page yet: this stands in for its opener. */
  openGoal(item: Followed): void {
    const state: WidgetGoalEditState = { widgetExecuted: item.executed, widget: item.widget };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_GOAL_EDIT, state);
  }
}
