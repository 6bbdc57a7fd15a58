import { Component, inject } from '@angular/core';
import { forkJoin } from 'rxjs';

import type { WidgetDto, WidgetExecutedDto } from '../../../api';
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
}
