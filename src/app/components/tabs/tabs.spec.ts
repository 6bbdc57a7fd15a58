import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { TabChange, TabsComponent } from './tabs';

@Component({
  selector: 'app-tabbed-page',
  imports: [KeluCpModule],
  template: `<div class="content"><cp-tabs #tabs [tab1Label]="one" [tab2Label]="two" [tab3Label]="three" (onTabChange)="seen.push(tabs.selectedTab)"></cp-tabs></div>`,
})
class TabbedPage {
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
  const scrollToTop = vi.fn().mockResolvedValue(undefined);
  if (wrapInContent) {
    // Stands in for the page frame's scrolling content area.
    const content = document.createElement('ion-content');
    Object.defineProperty(content, 'scrollToTop', { value: scrollToTop });
    content.appendChild(el);
  }
  const choose = (value: string) => {
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const changes: TabChange[] = [];
  fixture.componentInstance.tabs.onTabChange.subscribe((c) => changes.push(c));
  return { fixture, page: fixture.componentInstance, el, choose, changes, scrollToTop };
}

describe('TabsComponent', () => {
  it('shows one button per label and starts on "tab1"', () => {
    const { el, page, fixture } = render();
    const labels = () => [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent!.trim());
    expect(labels()).toEqual(['Suivi', 'Évolution']);
    expect(page.tabs.selectedTab).toBe('tab1');
    page.three = 'Prescriptions';
    fixture.detectChanges();
    expect(labels()).toEqual(['Suivi', 'Évolution', 'Prescriptions']);
  });

  it('emits once per change, after selectedTab holds the new tab, and scrolls the content to the top', () => {
    const { choose, page, changes, scrollToTop } = render(true);
    choose('tab2');
    expect(changes).toEqual([{ value: 'tab2' }]);
    expect(page.seen).toEqual(['tab2']);
    expect(scrollToTop).toHaveBeenCalledTimes(1);

    choose('tab2');
    expect(changes).toHaveLength(1);
  });

  it('never selects a tab without a label, and switches without error outside a content area', () => {
    const { choose, page, changes } = render();
    choose('tab3');
    expect(page.tabs.selectedTab).toBe('tab1');
    choose('tab2');
    choose('tab1');
    expect(changes.map((c) => c.value)).toEqual(['tab2', 'tab1']);
  });
});
