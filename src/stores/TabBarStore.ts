import { makeAutoObservable } from 'mobx';

import { TabIdentifier } from '../config/TabIdentifier';

/** One configured tab, kept whole as the configuration gives it. */
export interface TabRecord {
  identifier?: string;
  label?: string;
  vector?: string;
  extra_data?: { url?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is TabRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The configured tabs and the active one. */
export class TabBarStore {
  currentTab: string = TabIdentifier.Orders;
  tabs: TabRecord[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get tabList(): TabRecord[] {
    return this.tabs.slice();
  }

  get webViewTabURL(): string {
    const index = this.indexOfTab(TabIdentifier.WebView);
    const url = index < 0 ? undefined : this.tabs[index].extra_data?.url;
    return typeof url === 'string' ? url : '';
  }

  switchTo(identifier: string): void {
    this.currentTab = identifier;
  }

  /** Position of the LAST record with this identifier, or -1. */
  indexOfTab(identifier: string): number {
    let found = -1;
    this.tabs.forEach((tab, index) => {
      if (tab.identifier === identifier) found = index;
    });
    return found;
  }

  /** Replaces the list with a configured one; anything but a list leaves it as it is. */
  replaceTabs(list: unknown): void {
    if (Array.isArray(list)) this.tabs = list.filter(isRecord);
  }
}
