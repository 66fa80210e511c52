/*
 * Checks the tab row's position, max(0, banner height - max(0, offset)), using a plain object in
 * place of the shared value.
 */
import { signal } from '@preact/signals-core';
import { PinnedTabRow } from '../pinned-tab-row';

function setUp() {
  const tab = signal(0);
  // The row never writes a negative number, so -1 marks a cell not yet written. follow() places
  // the row at once and turns it into 0.
  const top = { value: -1 };
  const row = new PinnedTabRow(tab, top);
  const stop = row.follow();
  return { tab, top, row, stop };
}

describe('the home tab row', () => {
  it.each([
    ['sits under the banner at rest', 0, 120],
    ['rises with the banner', 50, 70],
    ['pins under the search row once the banner is gone', 400, 0],
    ['stays put while the list is pulled past its top', -30, 120],
  ])('%s', (_label, offset, expected) => {
    const { top, row, stop } = setUp();
    row.bannerLaidOut(0, 120);
    row.scrolled(0, offset);
    expect(top.value).toBe(expected);
    stop();
  });

  it('follows the shown tab body only, and each tab keeps its own offset', () => {
    const { tab, top, row, stop } = setUp();
    row.bannerLaidOut(0, 120);
    row.bannerLaidOut(1, 120);
    row.scrolled(0, 300);
    row.scrolled(1, 20); // the hidden body moving does not move the row
    expect(top.value).toBe(0);
    tab.value = 1;
    // The offset of 20 was stored while tab 1 was hidden, so choosing it gives 120 - 20 = 100.
    expect(top.value).toBe(100);
    tab.value = 0;
    expect(top.value).toBe(0);
    stop();
  });

  it('a hidden body laying out at zero keeps the known banner height; an empty banner is zero', () => {
    const { tab, top, row, stop } = setUp();
    row.bannerLaidOut(1, 120);
    row.bannerLaidOut(1, 0);
    tab.value = 1;
    expect(top.value).toBe(120);
    // Tab 0 has no earlier height to keep, so this zero is stored.
    row.bannerLaidOut(0, 0);
    tab.value = 0;
    expect(top.value).toBe(0);
    stop();
  });
});
