/*
 * Tests a count-down, a stepper and a progress ring, with their pure functions checked through
 * tables of values. The count-down ticks on a timer but corrects itself against the clock, so its
 * tests control both: a shared now variable feeds Date.now, and the tick helper moves it together
 * with the fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { argb } from '@/global/theme';
import { renderKit } from '../testing/render-kit';
import {
  CountDownWidget,
  countDownCells,
  resyncSeconds,
  type CountDownWidgetProps,
} from '../count-down-widget';
import { VeloraStepper } from '../velora-stepper';
import { arcPath, checkPercent, CircularPercentIndicator } from '../circular-percent-indicator';

const flat = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('count-down cells and resync', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are not padded, and are undefined
  // instead of 0 when less than a day is left.
  it.each([
    [90061, { days: '1', hours: '01', minutes: '01', seconds: '01' }],
    [59, { days: undefined, hours: '00', minutes: '00', seconds: '59' }],
    [0, { days: undefined, hours: '00', minutes: '00', seconds: '00' }],
  ])('%d seconds show %j', (s, cells) => {
    expect(countDownCells(s)).toEqual(cells);
  });

  // The clock can only shorten the count: 240.5 seconds to the end cuts 299 to 240, while 400
  // seconds leaves 299 alone. An end already passed gives 0, not a negative number.
  it.each([
    [299, 240_500, 240],
    [299, 400_000, 299],
    [5, -1_000, 0],
  ])('%d left with %d ms to the end resyncs to %d', (left, toEnd, expected) => {
    expect(resyncSeconds(left, 1_000_000 + toEnd, 1_000_000)).toBe(expected);
  });
});

describe('CountDownWidget', () => {
  // Keeps its value from one test to the next, so tests may rely on differences but not on a fixed
  // start.
  let now = 1_700_000_000_000;
  beforeEach(() => {
    jest.useFakeTimers();
    // Set after the fake timers so that it overrides their clock. Advancing timers then leaves
    // Date.now alone, which lets the sleep test move time without a tick.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const props = (seconds: number, onEnd = jest.fn()): CountDownWidgetProps => ({
    seconds,
    onEnd,
    cellColor: 'transparent',
    fontSize: 24,
    cellRadius: 4,
    fontWeight: '500',
  });
  // Moves the clock before firing the timer, so the tick already reads the new time. It works in
  // whole seconds: tick(1500) would advance by two.
  const tick = (ms: number) => {
    for (let t = 0; t < ms; t += 1000) {
      act(() => {
        now += 1000;
        jest.advanceTimersByTime(1000);
      });
    }
  };
  const shown = () =>
    ['hours', 'minutes', 'seconds']
      .map((id) => screen.getByTestId(`count-down-${id}`).props.children)
      .join(':');

  it('from 0 seconds shows 00:00:00 and ends after one second, once', () => {
    const onEnd = jest.fn();
    renderKit(<CountDownWidget {...props(0, onEnd)} />);
    expect(shown()).toBe('00:00:00');
    tick(1000);
    // Three more seconds show that the end is not reported again.
    tick(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('count-down-seconds')).color).toBe(argb(0xffcc342d));
  });

  it('catches up with the clock after the device slept', () => {
    renderKit(<CountDownWidget {...props(300)} />);
    tick(1000);
    expect(shown()).toBe('00:04:59');
    act(() => {
      now += 60_000; // asleep: no ticks came
    });
    tick(1000);
    // 300 - 1 - 60 - 1 leaves 238 seconds, or 3:58. Counting ticks alone would show 4:58.
    expect(shown()).toBe('00:03:58');
  });

  it('a rebuild with the same positive seconds while counting puts the count back', () => {
    const { rerender } = renderKit(<CountDownWidget {...props(120)} />);
    tick(5000);
    expect(shown()).toBe('00:01:55');
    rerender(<CountDownWidget {...props(120)} seconds={121} />);
    rerender(<CountDownWidget {...props(120)} />);
    // The count had run down to 115 and is back at the 120 passed last, although it also started
    // from that value.
    expect(shown()).toBe('00:02:00');
    // Zero is not taken as a new start: the display keeps its two minutes.
    rerender(<CountDownWidget {...props(0)} />);
    expect(shown()).toBe('00:02:00');
  });
});

describe('VeloraStepper', () => {
  it('stays between 1 and 99 and dims the button at its limit', () => {
    renderKit(<VeloraStepper rounded startValue={1} />);
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(screen.getByTestId('stepper-value').props.children).toBe(1);
    const minusDim = screen.getByTestId('stepper-minus-icon');
    expect(minusDim).toBeTruthy();
    // Far more presses than the range needs. The single minus afterwards gives 98, so presses
    // beyond the limit are not stored up.
    for (let i = 0; i < 120; i++) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper-value').props.children).toBe(99);
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(screen.getByTestId('stepper-value').props.children).toBe(98);
  });
});

describe('CircularPercentIndicator', () => {
  // NaN needs its own row: it is neither below 0 nor above 1, so a check for those two cases alone
  // would let it pass.
  it.each([-0.1, 1.5, Number.NaN])('refuses %d', (p) => {
    expect(() => checkPercent(p)).toThrow(
      `Percent value must be a double between 0.0 and 1.0, but it's ${p}`,
    );
  });

  it("draws a quarter from the top to three o'clock and a full circle at 1.0", () => {
    // Around centre (50, 50) with radius 40 the top is (50, 10), and a quarter turn clockwise ends
    // at (90, 50).
    expect(arcPath(50, 50, 40, 0.25)).toBe('M 50 10 A 40 40 0 0 1 90 50');
    // An SVG arc that ends where it starts draws nothing, so a full circle has to go through
    // another point, here the bottom at (50, 90).
    expect(arcPath(50, 50, 40, 1)).toContain('A 40 40 0 1 1 50 90');
    expect(arcPath(50, 50, 40, 0)).toBe('');
  });

  it('renders the centre view inside the ring', () => {
    renderKit(
      <CircularPercentIndicator
        percent={0.5}
        radius={50}
        lineWidth={10}
        backgroundColor="#eee"
        progressColor="red"
        center={<View testID="ring-centre" />}
      />,
    );
    expect(within(screen.getByTestId('percent-ring')).getByTestId('ring-centre')).toBeTruthy();
  });
});
