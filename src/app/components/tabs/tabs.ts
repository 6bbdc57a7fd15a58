import { Component, ElementRef, EventEmitter, inject, Input, Output } from '@angular/core';

export type TabValue = 'tab1' | 'tab2' | 'tab3';

export interface TabChange {
  value: TabValue;
}

interface ScrollableContent extends HTMLElement {
  scrollToTop?: (duration?: number) => Promise<void>;
}

/**
 * Up to three tabs; the page keeps the blocks and reads `selectedTab`. Plain buttons in a tab list:
 * the toolkit's segment would put its code into the first download with this shared component.
 */
@Component({
  selector: 'cp-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  standalone: false,
})
export class TabsComponent {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() tab1Label?: string;
  @Input() tab2Label?: string;
  @Input() tab3Label?: string;

  @Output() onTabChange = new EventEmitter<TabChange>();

  selectedTab: TabValue = 'tab1';

  /** The tabs that have a label, first to third. */
  shownTabs(): { value: TabValue; label: string }[] {
    const tabs: [TabValue, string | undefined][] = [
      ['tab1', this.tab1Label],
      ['tab2', this.tab2Label],
      ['tab3', this.tab3Label],
    ];
    return tabs.filter(([, label]) => !!label).map(([value, label]) => ({ value, label: label! }));
  }

  isSelected(value: TabValue): boolean {
    return this.selectedTab === value;
  }

  selectTab(value: TabValue): void {
    if (!this.isShownTab(value) || value === this.selectedTab) return;
    this.selectedTab = value;
    this.onTabChange.emit({ value });
    this.scrollContentToTop();
  }

  private isShownTab(value: unknown): value is TabValue {
    return (
      (value === 'tab1' && !!this.tab1Label) || (value === 'tab2' && !!this.tab2Label) || (value === 'tab3' && !!this.tab3Label)
    );
  }

  private scrollContentToTop(): void {
    const content = this.el.nativeElement.closest<ScrollableContent>('ion-content');
    try {
      content?.scrollToTop?.(0)?.catch(() => undefined);
    } catch {
      // A content area that is not ready yet has nothing to scroll.
    }
  }
}
