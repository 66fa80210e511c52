import { effect, type ReadonlySignal } from '@preact/signals-core';

/** Where the tab row may sit: the part it writes, so tests can stand in for a shared value. */
export interface TopCell {
  value: number;
}

/**
 * Keeps the tab row right under the banner while the banner is in view and pinned under the
 * search row once it has scrolled away. Each tab body scrolls on its own; the shown one decides.
 */
export class PinnedTabRow {
  private readonly offsets = [0, 0];
  private readonly banners = [0, 0];

  constructor(
    private readonly tabIndex: ReadonlySignal<number>,
    private readonly top: TopCell,
  ) {}

  /** Re-places the row whenever the shown tab changes; returns the stop. */
  follow(): () => void {
    return effect(() => this.place(this.tabIndex.value));
  }

  scrolled(page: number, offset: number): void {
    this.offsets[page] = offset;
    if (page === this.tabIndex.peek()) this.place(page);
  }

  bannerLaidOut(page: number, height: number): void {
    // A hidden tab body lays out at zero height; keep the last real size.
    if (height <= 0 && this.banners[page] > 0) return;
    this.banners[page] = height;
    if (page === this.tabIndex.peek()) this.place(page);
  }

  private place(page: number): void {
    const top = Math.max(0, this.banners[page] - Math.max(0, this.offsets[page]));
    if (this.top.value !== top) this.top.value = top;
  }
}
