/*
 * These tests pin the limits between size classes and the conversion from design units to logical
 * pixels. Screen and the scaler each keep module-level state, so each group resets its own after
 * every test.
 */
import {
  h,
  initScaler,
  PAD_DESIGN,
  PHONE_DESIGN,
  r,
  resetScaler,
  Screen,
  sp,
  w,
  designSizeFor,
} from '../index';

describe('Screen size class', () => {
  afterEach(() => Screen.reset());

  // 768 is the first tablet width; 767 still gets the phone canvas.
  it.each([
    [767, 1024, false, PHONE_DESIGN],
    [768, 1024, true, PAD_DESIGN],
    [1024, 1366, true, PAD_DESIGN],
  ])('%i wide: isPad %s', (width, height, pad, design) => {
    Screen.updateSize({ width, height });
    expect(Screen.isPad).toBe(pad);
    expect(designSizeFor(width)).toEqual(design);
  });

  it.each([
    [667, true],
    [668, false],
  ])('%i high: isMini %s', (height, mini) => {
    Screen.updateSize({ width: 375, height });
    expect(Screen.isMini).toBe(mini);
  });

  // A height of 0 is below the 667 limit.
  it('counts as mini before the first measurement', () => {
    expect(Screen.size).toEqual({ width: 0, height: 0 });
    expect(Screen.isMini).toBe(true);
  });
});

describe('design-unit scaler', () => {
  afterEach(resetScaler);

  it('scales widths and fonts by width, heights by height', () => {
    // Both factors are 0.5 here, 375/750 and 812/1624, so r gives the same result whichever is
    // smaller.
    initScaler({ width: 375, height: 812 }, PHONE_DESIGN);
    expect(w(750)).toBeCloseTo(375);
    expect(sp(30)).toBeCloseTo(15);
    expect(h(1624)).toBeCloseTo(812);
    expect(r(100)).toBeCloseTo(50);
  });

  it('uses the tablet canvas from 768 wide', () => {
    // Without a design argument the canvas follows from the width, here 1480 units across 768
    // pixels.
    initScaler({ width: 768, height: 1024 });
    expect(w(1480)).toBeCloseTo(768);
  });
});
