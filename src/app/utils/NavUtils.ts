import type { Location } from '@angular/common';
import type { ActivatedRoute, Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';

import type { WidgetDto } from '../api/catalog/WidgetDto';
import { WidgetTypeEnum } from '../api/enums/WidgetTypeEnum';
import type { WidgetExecutedDto } from '../api/usage/widgets/WidgetExecutedDto';
import { routeNames } from '../app-routes.names';
import { StorageUtils } from './StorageUtils';

const INTERNAL_ID_PREFIX = 'internal-id-';
const FIRST_USE_SUFFIX = '_FIRST';
const FIRST_USE_DONE_SUFFIX = '_INIT';

type RouteGroup = Readonly<Record<string, string>>;

/**
 * Page codes come from the server (`complexLinkedPage`): without a prototype,
 * a code such as "constructor" finds no path instead of an inherited member.
 */
function emptyTable(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** The older, vendor-prefixed forms of the Fullscreen API some web views still have. */
interface LegacyFullscreenElement {
  requestFullscreen?: () => Promise<void>;
  webkitRequestFullscreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
}

/**
 * Navigation by route name or page code. Static: the root component hands
 * over the router, the history and Ionic's NavController once at start-up
 * (`setRouter`); nothing here navigates before that.
 */
export class NavUtils {
  static get routeNames(): typeof routeNames {
    return routeNames;
  }
  /** Route value → absolute path. */
  static allPaths: Record<string, string> = emptyTable();
  /** Page code (a key of the table) → absolute path. */
  static allPathsByCode: Record<string, string> = emptyTable();

  private static router?: Router;
  private static location?: Location;
  private static navCtrl?: NavController;

  /** Start-up entry point: stores the navigation services and builds the path tables. */
  static setRouter(router: Router, location: Location, navCtrl: NavController): void {
    NavUtils.router = router;
    NavUtils.location = location;
    NavUtils.navCtrl = navCtrl;
    NavUtils.initializeRoutePath();
  }

  /** Same as `setRouter`. */
  static init(router: Router, location: Location, navCtrl: NavController): void {
    NavUtils.setRouter(router, location, navCtrl);
  }

  static initializeRoutePath(): void {
    const allPaths = emptyTable();
    const byCode = emptyTable();
    for (const [groupKey, entry] of Object.entries(routeNames)) {
      if (typeof entry === 'string') {
        allPaths[entry] = `/${entry}`;
        byCode[groupKey] = `/${entry}`;
        continue;
      }
      const group: RouteGroup = entry;
      const rootValue = group['ROOT'] ?? group['HOME_ROOT'];
      const groupPath = 'ROOT' in group ? `/${rootValue}` : `/${routeNames.HOME}/${rootValue}`;
      allPaths[rootValue] = groupPath;
      byCode[groupKey] = groupPath;
      for (const [key, value] of Object.entries(group)) {
        if (key === 'ROOT' || key === 'HOME_ROOT') continue;
        const path = `/${rootValue}/${value}`;
        allPaths[value] = path;
        byCode[key] = path;
      }
    }
    NavUtils.allPaths = allPaths;
    NavUtils.allPathsByCode = byCode;
  }

  static goTo(routeName: string): void {
    NavUtils.forward(NavUtils.pathOf(routeName));
  }

  static goToWithId(routeName: string, id: string): void {
    NavUtils.forward(`${NavUtils.pathOf(routeName)}/${id}`);
  }

  static goToWithInternalId(routeName: string, id: string): void {
    NavUtils.goToWithId(routeName, INTERNAL_ID_PREFIX + id);
  }

  static isInternalId(id: string | null | undefined): boolean {
    return !!id && id.startsWith(INTERNAL_ID_PREFIX);
  }

  static extractInternalId(id: string | null | undefined): string | null {
    return NavUtils.isInternalId(id) ? id!.substring(INTERNAL_ID_PREFIX.length) : null;
  }

  /** With canBack false the new page replaces the current history entry. */
  static goToWithParams(routeName: string, params: (string | number)[], canBack = true): void {
    const path = [NavUtils.pathOf(routeName), ...params.map(String)].join('/');
    NavUtils.forward(path, { replaceUrl: !canBack });
  }

  static goToAndSetRoot(routeName: string): void {
    NavUtils.nav().navigateRoot(NavUtils.pathOf(routeName));
  }

  /** Deferred so that the handler that asked finishes first. */
  static goToAndReplaceLastNavigation(routeName: string): void {
    setTimeout(() => NavUtils.forward(NavUtils.pathOf(routeName), { replaceUrl: true }), 0);
  }

  static goToByCode(code: string): void {
    NavUtils.forward(NavUtils.pathOfCode(code));
  }

  static hasPageCode(code: string | null | undefined): boolean {
    return !!code && code in NavUtils.allPathsByCode;
  }

  /** The receiving page gets this very object from `getState`, not a copy. */
  static goToWithState(routeName: string, state: object): void {
    NavUtils.forward(NavUtils.pathOf(routeName), { state: state as Record<string, unknown> });
  }

  /** With `replaceCurrent` the page opened takes the place of the current history entry. */
  static goToByCodeWithState(code: string, state: object, replaceCurrent = false): void {
    NavUtils.forward(NavUtils.pathOfCode(code), {
      state: state as Record<string, unknown>,
      ...(replaceCurrent ? { replaceUrl: true } : {}),
    });
  }

  /**
   * Opens a widget's page: the shared page of a simple widget, or the page its
   * `complexLinkedPage` names, preceded by that page's first-use page until
   * the "<code>_INIT" flag is set. A first-use page that is done opens the
   * widget's page with `replaceCurrent`, so that back never returns to it.
   */
  static goToWidget(widget: WidgetDto, widgetExecuted: WidgetExecutedDto, replaceCurrent = false): void {
    if (widget.widgetType === WidgetTypeEnum.SIMPLE) {
      NavUtils.goToByCodeWithState('WIDGET_SIMPLE', widgetExecuted, replaceCurrent);
      return;
    }
    const code = widget.complexLinkedPage;
    if (!code || !NavUtils.hasPageCode(code)) {
      console.error('Page Not Exist', code);
      return;
    }
    const firstUseCode = code + FIRST_USE_SUFFIX;
    if (NavUtils.hasPageCode(firstUseCode) && !StorageUtils.getBool(code + FIRST_USE_DONE_SUFFIX)) {
      // The first-use page needs the whole catalogue record, not just its id.
      widgetExecuted.originalWidget = widget;
      NavUtils.goToByCodeWithState(firstUseCode, widgetExecuted, replaceCurrent);
      return;
    }
    NavUtils.goToByCodeWithState(code, widgetExecuted, replaceCurrent);
  }

  static link(routeName: string): string | undefined {
    return NavUtils.allPaths[routeName];
  }

  /** Takes a route value, like `link`. */
  static linkByNameCode(routeName: string): string | undefined {
    return NavUtils.link(routeName);
  }

  static linkWithId(routeName: string, id: string): string {
    return `${NavUtils.pathOf(routeName)}/${id}`;
  }

  static back(): void {
    NavUtils.nav().back();
  }

  /**
   * The state object of the navigation in progress. Only meaningful while the
   * page it opens is being created.
   */
  static getState<T = unknown>(): T | undefined {
    return NavUtils.router?.currentNavigation()?.extras.state as T | undefined;
  }

  static getParamValue(route: ActivatedRoute, keyValue: string): string | undefined {
    return route.snapshot.paramMap.get(keyValue) ?? undefined;
  }

  static requestFullscreen(): void {
    const element = document.documentElement as LegacyFullscreenElement;
    if (element.requestFullscreen) {
      element.requestFullscreen().catch((error: unknown) => console.error(error));
    } else if (element.webkitRequestFullscreen) {
      element.webkitRequestFullscreen();
    } else if (element.mozRequestFullScreen) {
      element.mozRequestFullScreen();
    } else if (element.msRequestFullscreen) {
      element.msRequestFullscreen();
    }
  }

  private static forward(path: string, extras: Parameters<NavController['navigateForward']>[1] = {}): void {
    void NavUtils.nav().navigateForward(path, extras);
  }

  private static nav(): NavController {
    if (!NavUtils.navCtrl) throw new Error('NavUtils used before setRouter');
    return NavUtils.navCtrl;
  }

  private static pathOf(routeName: string): string {
    const path = NavUtils.allPaths[routeName];
    if (!path) throw new Error(`Unknown route name: ${routeName}`);
    return path;
  }

  private static pathOfCode(code: string): string {
    const path = NavUtils.allPathsByCode[code];
    if (!path) throw new Error(`Unknown page code: ${code}`);
    return path;
  }
}
