import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { WidgetDto, WidgetExecutedDto } from '../../../../api';
import { routeNames } from '../../../../app-routes.names';
import { BasePage } from '../../../../common/base-page';
import { VisibilityService } from '../../../../services/visibility.service';
import { DataService } from '../../../../services/web-services/data.service';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';

export const TOGGLE_FAILED_TOAST = "Votre choix n'a pas pu être enregistré. Veuillez réessayer.";

/** The widgets she may follow; a tap follows or stops following one. */
@Component({
  selector: 'app-widget-list',
  templateUrl: './widget-list.html',
  styleUrl: './widget-list.scss',
  standalone: false,
})
export class WidgetList extends BasePage implements OnInit {
  private readonly data = inject(DataService);
  private readonly errors = inject(ErrorHandler);
  private readonly usages = inject(UsagesService);
  private readonly visibility = inject(VisibilityService);
  private readonly destroyRef = inject(DestroyRef);

  widgets: WidgetDto[] = [];
  widgetsExecuted?: WidgetExecutedDto[];
  readonly widgetExecutedByWidgetInternalId = new Map<string, WidgetExecutedDto>();
  emptyOnStart = false;
  /** The tiles or her records could not be had: said on the page, with a way to ask again. */
  loadFailed = false;
  /** Widgets whose follow or unfollow is on its way: a second tap waits for the answer. */
  private readonly pending = new Set<string>();

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    this.data
      .findWidgets()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (widgets) => {
          this.widgets = this.visibility.filterOnlyVisible(widgets ?? []).filter((w) => this.visibility.widgetPageExisted(w));
        },
        error: (error: unknown) => this.loadError(error),
      });
    this.loadWidgetsExecuted(this.widgetsExecuted === undefined);
  }

  loadWidgetsExecuted(first = false): void {
    this.usages
      .findWidgetsExecuted()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          this.widgetsExecuted = records ?? [];
          for (const record of this.widgetsExecuted) {
            if (typeof record.originalWidget === 'string') {
              this.widgetExecutedByWidgetInternalId.set(record.originalWidget, record);
            }
          }
          if (first) this.emptyOnStart = !this.widgetsExecuted.some((record) => record.enabled);
        },
        // A reload after a tap that fails leaves the tiles as they were.
        error: (error: unknown) => (first ? this.loadError(error) : this.errors.handleError(error)),
      });
  }

  private loadError(error: unknown): void {
    this.errors.handleError(error);
    this.loadFailed = true;
  }

  isWidgetEnabled(widget: WidgetDto): boolean {
    return this.widgetExecutedByWidgetInternalId.get(widget.internalId)?.enabled === true;
  }

  isPending(widget: WidgetDto): boolean {
    return this.pending.has(widget.internalId);
  }

  toggleWidget(widget: WidgetDto): void {
    const key = widget.internalId;
    // Until her records are known a tap cannot tell a widget never followed from one followed
    // before, and would create a second record of it.
    if (this.pending.has(key) || this.widgetsExecuted === undefined) return;
    const record = this.widgetExecutedByWidgetInternalId.get(key);
    this.pending.add(key);
    const done = () => this.pending.delete(key);
    if (!record) {
      this.usages.createExecutedWidget(widget._id).subscribe({
        next: () => {
          done();
          this.loadWidgetsExecuted();
        },
        error: (error: unknown) => {
          done();
          this.failed(error);
        },
      });
      return;
    }
    record.enabled = !record.enabled;
    this.usages.updateExecutedWidget(record).subscribe({
      next: () => {
        done();
        this.loadWidgetsExecuted();
      },
      error: (error: unknown) => {
        // The tile goes back to what the server still holds.
        record.enabled = !record.enabled;
        done();
        this.failed(error);
      },
    });
  }

  valid(): void {
    NavUtils.goToAndReplaceLastNavigation(routeNames.DASHBOARD.MY_WIDGETS);
  }

  private failed(error: unknown): void {
    this.errors.handleError(error);
    MessageUiUtils.showToast(TOGGLE_FAILED_TOAST);
  }
}
