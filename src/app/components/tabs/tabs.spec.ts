/*
 * Drives the tab bar from a small host page, which passes the labels in and listens to its
 * changes. `seen` keeps the `selectedTab` the host reads during an event, while `changes` keeps
 * the event itself, so the order of update and event can be checked. `render` can also place the
 * page in a scrolling area.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { TabChange, TabsComponent } from './tabs';

@Component({
  selector: 'app-tabbed-page',
  imports: [KeluCpModule],
  template: `<div class="content">
    <cp-tabs
      #tabs
      [tab1Label]="one"
      [tab2Label]="two"
      [tab3Label]="three"
      (onTabChange)="seen.push(tabs.selectedTab)"
    ></cp-tabs>
  </div>`,
})
class TabbedPage {
  /**
   * Static, so it is resolved before the first change detection; `cp-tabs` must therefore stay
   * outside any conditional block of the template.
   */
  @ViewChild(TabsComponent, { static: true }) tabs!: TabsComponent;
  one = 'Suivi';
  two = 'Évolution';
  three?: string;
  seen: string[] = [];
}

function render(wrapInContent = false) {
  TestBed.configureTestingModule({ imports: [TabbedPage] });
  const fixture = TestBed.createComponent(TabbedPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Returns a promise because the component chains `catch` on the result.
  const scrollToTop = vi.fn().mockResolvedValue(undefined);
  if (wrapInContent) {
    // Stands in for the page frame's scrolling content area.
    const content = document.createElement('ion-content');
    Object.defineProperty(content, 'scrollToTop', { value: scrollToTop });
    // Moving the page after rendering is enough, because the component looks for its `ion-content`
    // ancestor at each change of tab.
    content.appendChild(el);
  }
  const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('[role="tablist"] [role="tab"]')];
  /** The user taps the tab whose label is given. */
  const choose = (label: string) => {
    tabs()
      .find((tab) => tab.textContent!.trim() === label)!
      .click();
    fixture.detectChanges();
  };
  const changes: TabChange[] = [];
  fixture.componentInstance.tabs.onTabChange.subscribe((c) => changes.push(c));
  return { fixture, page: fixture.componentInstance, tabs, choose, changes, scrollToTop };
}

describe('TabsComponent', () => {
  it('shows one tab per label and starts on "tab1", the one marked selected', () => {
    const { tabs, page, fixture } = render();
    const shown = () =>
      tabs().map((tab) => [tab.textContent!.trim(), tab.getAttribute('aria-selected')]);
    expect(shown()).toEqual([
      ['Suivi', 'true'],
      ['Évolution', 'false'],
    ]);
    expect(page.tabs.selectedTab).toBe('tab1');
    page.three = 'Prescriptions';
    fixture.detectChanges();
    expect(shown().map(([label]) => label)).toEqual(['Suivi', 'Évolution', 'Prescriptions']);
  });

  it('emits once per change, after selectedTab holds the new tab, and scrolls the content to the top', () => {
    const { choose, tabs, page, changes, scrollToTop } = render(true);
    choose('Évolution');
    expect(changes).toEqual([{ value: 'tab2' }]);
    // `emit` calls the host synchronously: had the event come before the assignment, this would
    // hold `tab1`.
    expect(page.seen).toEqual(['tab2']);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);

    choose('Évolution');
    expect(changes).toHaveLength(1);
  });

  it('never selects a tab without a label, and switches without error outside a content area', () => {
    const { choose, page, changes } = render();
    // Called directly, since a tab without a label has no button to tap.
    page.tabs.selectTab('tab3');
    expect(page.tabs.selectedTab).toBe('tab1');
    choose('Évolution');
    choose('Suivi');
    expect(changes.map((c) => c.value)).toEqual(['tab2', 'tab1']);
  });
});
