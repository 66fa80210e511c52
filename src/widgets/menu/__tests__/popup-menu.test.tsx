/*
 * Checks the pure placement arithmetic first, then the menu object and its overlay. The menu tests
 * replace the measured view, screen width and top inset with fixed values, so the results do not
 * depend on a device. Those that need the interface render the overlay and drive it through show
 * and presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { arrowOffset, calculateOffset } from '../placement';
import { PopupMenu, PopupMenuOverlay, PopUpMenuItem } from '../popup-menu';

/**
 * The width of 132 passed in the placement cases equals three items of 44.
 */
const config = { itemWidth: 44, barHeight: 74, arrowHeight: 12 };

describe('placement', () => {
  const anchor = (left: number, top: number, width = 100, height = 50) => ({
    left,
    top,
    width,
    height,
  });

  it.each([
    [
      'near the top goes below, one arrow height under it',
      anchor(100, 90),
      { x: 84, y: 152 },
      false,
    ],
    ['further down goes above', anchor(100, 400), { x: 84, y: 314 }, true],
    ['at the left edge keeps 10', anchor(0, 400, 20), { x: 10, y: 314 }, true],
    ['at the right edge keeps 10 from it', anchor(360, 400), { x: 258, y: 314 }, true],
  ])('an anchor %s', (_, a, offset, isUp) => {
    // For the anchor at (100, 90), x is 100 + 50 - 66 = 84. Above it only 90 - 74 = 16 would
    // remain, which is within 20 + 10, so the bar goes below at 140 + 12 = 152. At top 400 it fits
    // above, at 400 - 74 - 12 = 314. The right edge case starts at 344, would end at 476, and is
    // moved to 400 - 132 - 10 = 258.
    const layout = calculateOffset(a, 132, 74, 12, 400, 20);
    expect(layout.offset).toEqual(offset);
    expect(layout.isUp).toBe(isUp);
  });

  it('stays put at the right edge when moving would bring it within 10 of the left', () => {
    // Centring gives 150 - 200 = -50, which is raised to 10. The bar then ends at 410, beyond 405,
    // but the shift to the left is tried only for an x above 10.
    expect(calculateOffset(anchor(100, 400), 400, 74, 12, 405, 20).offset.x).toBe(10);
  });

  it('overlaps the arrow with the bar by 0.4 px', () => {
    const up = calculateOffset(anchor(100, 400), 132, 74, 12, 400, 20);
    expect(arrowOffset(up, 12)).toEqual({ left: 150, top: 314 + 74 - 0.4 });
    const down = calculateOffset(anchor(100, 90), 132, 74, 12, 400, 20);
    expect(arrowOffset(down, 12)).toEqual({ left: 150, top: 152 - 12 + 0.4 });
  });
});

describe('PopupMenu', () => {
  // Stands in for a mounted view and reports its rectangle synchronously.
  const anchorView = {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(100, 400, 100, 50),
  };
  const make = (titles: string[]) => {
    const onClickMenu = jest.fn();
    const onDismiss = jest.fn();
    const menu = new PopupMenu({
      items: titles.map((t) => new PopUpMenuItem(t, t)),
      config,
      onClickMenu,
      onDismiss,
      screenWidth: () => 400,
      topPadding: () => 20,
    });
    return { menu, onClickMenu, onDismiss };
  };

  it.each([
    [['复制', '举报'], 88],
    [['复制', '举报', '删除删除删除'], 132],
  ])('with %j places %d wide', (titles, width) => {
    // The width follows the item count alone: the long third title adds 44 like any other.
    expect(make(titles).menu.menuWidth).toBe(width);
  });

  it('a second dismiss calls the dismiss callback only once', async () => {
    const { menu, onDismiss } = make(['复制']);
    await menu.show(anchorView);
    menu.dismiss();
    menu.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap on a title reports the item once and closes; a tap beside the titles only closes', async () => {
    const { menu, onClickMenu, onDismiss } = make(['复制', '举报']);
    renderKit(<PopupMenuOverlay menu={menu} />);
    // The show call updates the store after an awaited measurement, so act is needed to flush the
    // overlay's render before the query.
    await act(() => menu.show(anchorView));
    fireEvent.press(screen.getByTestId('popup-menu-item:举报'));
    expect(onClickMenu).toHaveBeenCalledTimes(1);
    expect(onClickMenu.mock.calls[0][0].action).toBe('举报');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-menu-bar')).toBeNull();

    // Opens the same menu object again, so the counts below are totals over both openings.
    await act(() => menu.show(anchorView));
    fireEvent.press(screen.getByTestId('popup-menu-overlay'));
    expect(onClickMenu).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('items use the tertiary style in white', () => {
    // White must win over whatever colour the tertiary style carries.
    expect(new PopUpMenuItem('复制', 'copy').textStyle.color).toBe('rgba(255, 255, 255, 1)');
  });
});
