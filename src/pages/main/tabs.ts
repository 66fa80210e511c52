import { signal } from '@preact/signals-core';

/** The bottom tabs, in branch order. */
export enum Tabs {
  journal = 0,
  search = 1,
  profile = 2,
}

export const tabPaths: Record<Tabs, string> = {
  [Tabs.journal]: '/index',
  [Tabs.search]: '/search',
  [Tabs.profile]: '/profile',
};

/** A tap on the active tab. Each write is a new object, so listeners run even for the same tab. */
export interface TabReselect {
  readonly tab: Tabs;
}

export const selectedBottomTab = signal<TabReselect>(
  { tab: Tabs.journal },
  { name: 'selectedBottomTab' },
);

/** Forced write: listeners of `selectedBottomTab` run even when the tab did not change. */
export function reselectBottomTab(tab: Tabs): void {
  selectedBottomTab.value = { tab };
}
