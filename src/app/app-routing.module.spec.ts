import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, NgModule, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Routes, provideRouter } from '@angular/router';

import { routeNames } from './app-routes.names';
import { NAMES_WITHOUT_ROUTE, PAGES_WITHOUT_NAME, ROUTE_TABLE } from './app-routes.testing';
import { appRoutes } from './app-routing.module';
import { provideFakeNativeAdapters } from './services/native/testing/provide-fake-native-adapters';

type Loaded = Type<unknown> | Routes | { default: Type<unknown> | Routes };

/** The routes a lazily loaded entry brings, read from its module's own injector as the router does. */
async function childrenOf(route: Route, parent: EnvironmentInjector): Promise<Routes> {
  if (route.children) return route.children;
  if (!route.loadChildren) return [];
  let loaded = (await route.loadChildren()) as Loaded;
  if (!Array.isArray(loaded) && 'default' in loaded) loaded = loaded.default;
  if (Array.isArray(loaded)) return loaded;
  const moduleRef = createNgModule(loaded as Type<NgModule>, parent);
  return moduleRef.injector.get(ROUTES, [], { self: true }).flat();
}

/** The component a lazily loaded page brings, as the router reads it. */
async function componentOf(route: Route): Promise<Type<unknown> | undefined> {
  if (!route.loadComponent) return undefined;
  const loaded = (await route.loadComponent()) as Type<unknown> | { default: Type<unknown> };
  return 'default' in loaded ? loaded.default : loaded;
}

/**
 * Where a component's class is written, as the compiler records it for its error messages: the
 * class's name and its file from src/app.
 */
function writtenIn(component: Type<unknown> | undefined): { className?: string; file?: string } {
  const info = (
    component as { ɵcmp?: { debugInfo?: { className: string; filePath: string } } } | undefined
  )?.ɵcmp?.debugInfo;
  return { className: info?.className, file: info?.filePath.replace(/^.*?src\/app\//, '') };
}

function join(base: string, path: string | undefined): string {
  const joined = [base, path].filter((part) => part).join('/');
  return `/${joined.replace(/^\/+/, '')}`;
}

/** Absolute path → the page (a component) shown there, or undefined; every route node is listed. */
async function walk(
  routes: Routes,
  parent: EnvironmentInjector,
  base = '',
): Promise<Map<string, Type<unknown> | undefined>> {
  const found = new Map<string, Type<unknown> | undefined>();
  const add = (path: string, page: Type<unknown> | undefined) =>
    found.set(path, found.get(path) ?? page);
  for (const route of routes) {
    const path = join(base, route.path);
    add(path, route.component ?? (await componentOf(route)));
    let children = await childrenOf(route, parent);
    // A route that must match the whole address only reaches its children at the same address.
    if (route.pathMatch === 'full') children = children.filter((child) => !child.path);
    for (const [childPath, childPage] of await walk(children, parent, path)) {
      add(childPath, childPage);
    }
  }
  return found;
}

/** Every key of the route-name table: group keys and member keys alike. */
function routeNameCodes(): string[] {
  return Object.entries(routeNames).flatMap(([groupKey, entry]) =>
    typeof entry === 'string'
      ? [groupKey]
      : [groupKey, ...Object.keys(entry).filter((key) => key !== 'ROOT' && key !== 'HOME_ROOT')],
  );
}

describe('the route tables', () => {
  let pages: Map<string, Type<unknown> | undefined>;

  beforeAll(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeAdapters(),
      ],
    });
    pages = await walk(appRoutes, TestBed.inject(EnvironmentInjector));
    // Every feature module is loaded: in the unoptimised test build that takes seconds on a busy machine.
  }, 30_000);

  it('has a row of expected paths for every route name, and none for a name that is gone', () => {
    expect(ROUTE_TABLE.map(([code]) => code)).toEqual(routeNameCodes());
  });

  it('lists only real route names as meant to have no route', () => {
    const codes = routeNameCodes();
    expect(Object.keys(NAMES_WITHOUT_ROUTE).filter((code) => !codes.includes(code))).toEqual([]);
  });

  describe.each(ROUTE_TABLE.filter(([code]) => !(code in NAMES_WITHOUT_ROUTE)))(
    '%s (%s)',
    (_code, _value, path, page) => {
      it(`shows a page at ${path}`, () => {
        expect(!!pages.get(path)).toBe(true);
      });

      it('shows the class of the file its row names', () => {
        expect(page && writtenIn(pages.get(path))).toEqual({
          className: page?.[1],
          file: page?.[0],
        });
      });
    },
  );

  describe.each(ROUTE_TABLE.filter(([code]) => code in NAMES_WITHOUT_ROUTE))(
    '%s (%s)',
    (code, _value, path, page) => {
      it(`shows no page at ${path}, as its entry in the list without routes says`, () => {
        expect({ code, showsPage: !!pages.get(path), page }).toEqual({
          code,
          showsPage: false,
          page: null,
        });
      });
    },
  );

  it('gives every page a route name', () => {
    const named = new Set(ROUTE_TABLE.map(([, , path]) => path));
    const unnamed = [...pages]
      .filter(([path, page]) => page && !named.has(path) && !(path in PAGES_WITHOUT_NAME))
      .map(([path]) => path);
    expect(unnamed).toEqual([]);
  });

  it('keeps the list of unnamed pages true', () => {
    for (const path of Object.keys(PAGES_WITHOUT_NAME)) {
      expect({ path, showsPage: !!pages.get(path) }).toEqual({ path, showsPage: true });
    }
  });
});
