import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { pencilOutline } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import type { WidgetDto, WidgetExecutedDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { TrackingService } from '../../../services/tracking.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { NavUtils } from '../../../utils/NavUtils';

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** "Mes suivis": the widgets the user follows, each with today's value, opening its page. */
@Component({
  selector: 'app-my-widgets',
  templateUrl: './my-widgets-page.html',
  styleUrl: './my-widgets-page.scss',
  standalone: false,
})
export class MyWidgets extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Followed records by the widget's internal id; a later record of the same widget wins. */
  widgetExecutedByWidgetInternalId: Record<string, WidgetExecutedDto> = {};
  widgets: WidgetDto[] = [];
  loadFailed = false;
  private loaded = false;

  constructor() {
    super();
    addIcons({ pencilOutline });
  }

  /** Each time the page is about to be shown: back from a widget page, today's values are fresh. */
  ionViewWillEnter(): void {
    this.getWidgetsExecuted();
  }

  /** The catalogue is asked only once the user's records are in; the screen changes when both are. */
  getWidgetsExecuted(): void {
    this.loadFailed = false;
    let followed: Record<string, WidgetExecutedDto> = {};
    this.usages
      .findWidgetsExecuted()
      .pipe(
        switchMap((records) => {
          followed = byWidget(listOf(records));
          return this.data.findWidgets();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (catalogue) => {
          this.widgets = this.visibility
            .filterOnlyVisible(listOf(catalogue))
            .filter((widget) => !!followed[widget.internalId] && this.visibility.widgetPageExisted(widget));
          this.widgetExecutedByWidgetInternalId = followed;
          this.loaded = true;
        },
        error: (error: unknown) => {
          // A later load that fails keeps the list shown before.
          this.loadFailed = !this.loaded;
          this.errorHandler.handleError(error);
        },
      });
  }

  editWidget(widget: WidgetDto): void {
    this.tracking.setPageName(`page widget : ${widget.internalId}`);
    NavUtils.goToWidget(widget, this.widgetExecutedByWidgetInternalId[widget.internalId]);
  }
}

/** Enabled records only, keyed by the internal id that the list reply gives as `originalWidget`. */
function byWidget(records: WidgetExecutedDto[]): Record<string, WidgetExecutedDto> {
  const map: Record<string, WidgetExecutedDto> = Object.create(null);
  for (const record of records) {
    const widget = record?.originalWidget;
    const key = typeof widget === 'string' ? widget : widget?.internalId;
    if (record.enabled === true && key) {
      map[key] = record;
    }
  }
  return map;
}
