import { DestroyRef, Directive, Type, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subject, filter, takeUntil } from 'rxjs';

import { BasePage } from './base-page';

/**
 * Base of pages that stay alive while the user is elsewhere (the tabs):
 * `onEnter` runs at the end of every navigation that shows the page,
 * the first one included.
 */
@Directive()
export abstract class BaseTabPage extends BasePage {
  protected readonly router = inject(Router);
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly ngUnsubscribe = new Subject<void>();

  constructor() {
    super();
    // Through DestroyRef rather than ngOnDestroy, so a subclass's own hook cannot skip it.
    inject(DestroyRef).onDestroy(() => {
      this.ngUnsubscribe.next();
      this.ngUnsubscribe.complete();
    });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntil(this.ngUnsubscribe),
      )
      .subscribe(() => {
        const component = this.activatedRoute.component;
        if (component && this._isComponentActive([this.router.routerState.root], component)) {
          this.onEnter();
        }
      });
  }

  /** Overridden by pages that reload their data when shown again. */
  onEnter(): void {
    // Nothing by default.
  }

  /** Compares classes, so every live page of the same class counts as shown. */
  _isComponentActive(nodes: readonly ActivatedRoute[], component: Type<unknown>): boolean {
    return nodes.some((node) => node.component === component || this._isComponentActive(node.children, component));
  }
}
