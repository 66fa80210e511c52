/*
 * Pins down the dial's arithmetic and its drag behaviour, mostly for channels starting at 100, 110
 * and 120. The first group checks the conversions between value, scroll offset, resting channel
 * and label; the second takes FMPickerDrag through begin, move and release with mock feedback.
 * Offset 0 stands for value 80.
 */
import {
  channelLabel,
  channelPosition,
  dialMaxValue,
  GRID_MULTIPLE_ERROR,
  offsetOfValue,
  restingValue,
  rulerLayout,
  segmentValue,
  subMarkXs,
  TickCounter,
  valueAtOffset,
} from '../fm-picker-math';
import { FMPickerDrag } from '../fm-picker-drag';

const three = [100, 110, 120];

describe('FM dial maths', () => {
  it('lays out three channels as seven segments from 80 to 140', () => {
    // The maximum is 120 + 20 = 140, so there are (140 - 80) / 10 + 1 = 7 segments. Two padding
    // items make 9, each 390 / 2 - 90 / 2 = 150 px wide.
    const layout = rulerLayout(dialMaxValue(three), 390);
    expect(layout).toEqual({
      segmentCount: 7,
      segmentWidth: 90,
      listViewItemCount: 9,
      paddingItemWidth: 150,
    });
    const values = Array.from({ length: 7 }, (_, i) => segmentValue(i + 1));
    expect(values).toEqual([80, 90, 100, 110, 120, 130, 140]);
    const labels = values.map((v) => channelLabel(v, ['A', 'B', 'C']));
    expect(labels).toEqual(['', '', 'A', 'B', 'C', '', '']);
  });

  it('refuses a range that is not whole segments', () => {
    // 125 - 80 is 45 steps, which leaves 5 over when divided by 10.
    expect(() => rulerLayout(125, 390)).toThrow(GRID_MULTIPLE_ERROR);
  });

  it('maps offsets and values both ways, 9 px a value, rounding halves away from zero', () => {
    expect(valueAtOffset(0)).toBe(80);
    expect(valueAtOffset(9 * 24)).toBe(104);
    expect(valueAtOffset(4.5)).toBe(81);
    expect(valueAtOffset(4.4)).toBe(80);
    expect(valueAtOffset(-4.5)).toBe(79);
    expect(offsetOfValue(110)).toBe(270);
  });

  it.each([
    [104, 0],
    [105, 1],
    [92, 0],
    [133, 2],
    [100, 0],
    [115, 2],
    [114, 1],
    [200, 2],
    [60, 0],
  ])('rests a ruler showing %i on channel position %i', (value, position) => {
    // 105 is no longer below 100 + 5, so it snaps to 110, position 1. 133 is beyond what the loop
    // snaps and comes back unchanged; the clamp to 140 - 20 then gives 120, position 2.
    const resting = restingValue(offsetOfValue(value), three, dialMaxValue(three));
    expect(three).toContain(resting);
    expect(channelPosition(resting)).toBe(position);
  });

  it('sends every rest to position 0 when there is one channel', () => {
    for (const value of [80, 99, 105, 110, 119, 120]) {
      // With a maximum of 120 the upper clamp is 100, so even 105, which snaps to 110, ends at
      // 100.
      expect(channelPosition(restingValue(offsetOfValue(value), [100], 120))).toBe(0);
    }
  });

  it('draws sub-marks every 9 px, half segments at both ends', () => {
    expect(subMarkXs('first')).toEqual([45, 54, 63, 72, 81, 90]);
    expect(subMarkXs('last')).toEqual([0, 9, 18, 27, 36, 45]);
    expect(subMarkXs('middle')).toHaveLength(11);
  });

  it('ticks once per value passed', () => {
    const ticks = new TickCounter();
    const offsets = [0, 1, 3, 9, 10, 18, 18, 27, 26];
    // 0 → 80 (new), 1/3 still 80, 9/10 → 81, 18 → 82, 27/26 → 83.
    expect(offsets.filter((o) => ticks.passed(o))).toEqual([0, 9, 18, 27]);
  });
});

describe('FM dial drag', () => {
  const make = (initial = 100) => {
    const feedback = { tick: jest.fn(), rest: jest.fn() };
    return { drag: new FMPickerDrag(initial, three, 140, feedback), feedback };
  };

  it('moves the ruler by half the finger travel: 90 px is five values', () => {
    const { drag } = make(100);
    drag.begin();
    expect(drag.move(-90)).toBe(offsetOfValue(100) + 45);
    expect(valueAtOffset(drag.offset)).toBe(105);
  });

  it('ticks for each value passed and rests once with the nearest channel', () => {
    const { drag, feedback } = make(100);
    drag.begin();
    for (let dx = 0; dx >= -54; dx -= 2) drag.move(dx);
    // 27 px of ruler travel: three values passed (101, 102, 103).
    expect(feedback.tick).toHaveBeenCalledTimes(3);
    // The ruler stands at 180 + 27 = 207 px, which is value 103; being below 105, it goes back to
    // 100.
    expect(drag.release()).toEqual({ value: 100, offset: offsetOfValue(100), position: 0 });
    expect(feedback.rest).toHaveBeenCalledTimes(1);
  });

  it('stops at both ends without overscroll', () => {
    const { drag } = make(110);
    drag.begin();
    expect(drag.move(10_000)).toBe(0);
    expect(drag.release().position).toBe(0);
    drag.begin();
    // The end of travel is value 140 at 540 px, yet the release below rests on 120, the last
    // channel.
    expect(drag.move(-10_000)).toBe(drag.maxOffset);
    expect(drag.release()).toMatchObject({ value: 120, position: 2 });
  });

  it('lets a fling carry the ruler on to a further channel', () => {
    const { drag } = make(100);
    drag.begin();
    drag.move(-10);
    // The move leaves the offset at 185 and the fling adds 1 * 0.5 * 160 = 80. 265 px rounds to
    // value 109, which snaps to 110.
    expect(drag.release(-1).position).toBe(1);
  });
});
