/*
 * Checks when BaseTabPage calls onEnter, using a real router with two routes and a page that
 * counts the calls. Some pages are created by the harness's outlet and destroyed on leaving;
 * others are built by hand and stay subscribed while the outlet shows something else, which is the
 * case the class exists for.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { NetworkAdapter } from '../services/native/network.adapter';
import { FakeNetworkAdapter } from '../services/native/testing/fake-network.adapter';
import { BaseTabPage } from './base-tab-page';

@Component({ selector: 'app-tab-under-test', template: '', standalone: false })
class TabPage extends BaseTabPage {
  entered = 0;
  override onEnter(): void {
    this.entered++;
  }
}

@Component({ selector: 'app-other-under-test', template: '', standalone: false })
class OtherPage {}

describe('BaseTabPage', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      declarations: [TabPage, OtherPage],
      providers: [
        provideRouter([
          { path: 'tab', component: TabPage },
          { path: 'other', component: OtherPage },
        ]),
        { provide: NetworkAdapter, useClass: FakeNetworkAdapter },
        // What pages built by hand see; routed pages get their own route from the outlet.
        { provide: ActivatedRoute, useValue: { component: TabPage } },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  /** A page kept alive off screen, as Ionic's outlet keeps the tabs. */
  function livePage(): TabPage {
    // The constructor calls inject(), hence the injection context. The route comes from the
    // provider above, and its component is what the page compares with the active routes.
    return TestBed.runInInjectionContext(() => new TabPage());
  }

  // The outlet creates the page before NavigationEnd is emitted, so the subscription made in the
  // constructor still catches the navigation that brought it up.
  it('runs onEnter on the first display', async () => {
    const page = await harness.navigateByUrl('/tab', TabPage);
    expect(page.entered).toBe(1);
  });

  it('runs onEnter once per navigation that ends on the page, and not while another page is shown', async () => {
    const page = livePage();

    await router.navigateByUrl('/tab');
    await router.navigateByUrl('/other');
    // The query makes this a new URL: by default the router ignores a navigation to the current
    // one, and no NavigationEnd would follow. The count goes 1, 1, 1, then 2 on the return to the
    // tab.
    await router.navigateByUrl('/other?again=1');
    expect(page.entered).toBe(1);

    await router.navigateByUrl('/tab?back=1');
    expect(page.entered).toBe(2);
  });

  it('runs onEnter on every live page of the same class', async () => {
    const first = livePage();
    const second = livePage();
    await router.navigateByUrl('/tab');
    expect([first.entered, second.entered]).toEqual([1, 1]);
  });

  it('stops listening once destroyed', async () => {
    const page = await harness.navigateByUrl('/tab', TabPage);
    await harness.navigateByUrl('/other');
    // Read after leaving, so the comparison covers only the next navigation. That one creates a
    // new TabPage, and the destroyed instance must not count it.
    const count = page.entered;

    await router.navigateByUrl('/tab');
    expect(page.entered).toBe(count);
  });

  it('finds a page class anywhere below the given nodes', () => {
    const page = livePage();
    // Only component and children are filled in, as the search reads nothing else. In the first
    // tree TabPage sits two levels below the root node, so it is found only by recursion.
    const node = (component: unknown, children: unknown[] = []) => ({ component, children }) as unknown as ActivatedRoute;

    expect(page._isComponentActive([node(null, [node(OtherPage, [node(TabPage)])])], TabPage)).toBe(true);
    expect(page._isComponentActive([node(null, [node(OtherPage)]), node(OtherPage)], TabPage)).toBe(false);
  });
});
