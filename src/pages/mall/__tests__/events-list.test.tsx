/*
 * Renders the show list and the whole mall page on fake timers and counts the cards after each
 * simulated delay. The list tests hand in their own page source to provoke failures, then press
 * retry or raise loadMore to follow the recovery and paging. The page test checks that the show
 * list starts later than the rest of the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SIMULATED_DELAY_MS, simulatedPage } from '@/widgets/common/simulated-pager';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { EventsListView, MallPage } from '../view';

// The view imports this module for its card presses; the stub keeps the real page opener out of
// the tests.
jest.mock('@/app-services/dialogs/web-url', () => ({ openWebUrl: jest.fn() }));

/**
 * Moves 10 ms past the simulated delay, enough for one pending page to arrive. The async form of
 * act also lets promise callbacks finish before the test goes on.
 */
const wait = async () => {
  await act(async () => {
    jest.advanceTimersByTime(SIMULATED_DELAY_MS + 10);
  });
};
/**
 * The queryAll form returns an empty array when nothing matches, where getAll would throw, so a
 * count of 0 can be asserted.
 */
const cards = () => screen.queryAllByTestId('events-card').length;

describe('the show list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const throwing = (): unknown => {
    throw new Error('网络不给力');
  };

  // The second case isn't an array at all. The third is one, but its null fails the integer check,
  // so both end in the same message.
  it.each([
    ['a page that throws', throwing, '网络不给力'],
    ['a malformed page', () => ({ rows: 'x' }), '演出列表数据格式有误'],
    ['a page with holes', () => [0, null, 2], '演出列表数据格式有误'],
  ])('shows the error view for %s, and its retry loads the list', async (_, broken, message) => {
    // The list keeps the source from its first render, so recovery is switched through this
    // variable, which the source reads whenever it is called.
    let fail = true;
    const source = (pageNum: number) => {
      return fail ? broken() : simulatedPage(pageNum);
    };
    renderKit(<EventsListView loadMore={0} source={source} />);
    expect(screen.getByTestId('loading-widget-sliver')).toBeTruthy();
    await wait();
    expect(screen.getByText('出错啦')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(cards()).toBe(0);

    fail = false;
    fireEvent.press(screen.getByText('点击重试'));
    await wait();
    expect(screen.queryByText('出错啦')).toBeNull();
    expect(cards()).toBe(10);
  });

  it('a failed later page gives the error view, whose retry starts again from page 1', async () => {
    const asked: number[] = [];
    let failing = 2;
    const source = (pageNum: number) => {
      asked.push(pageNum);
      if (pageNum === failing) throw new Error('加载失败');
      return simulatedPage(pageNum);
    };
    const view = renderKit(<EventsListView loadMore={0} source={source} />);
    await wait();
    expect(cards()).toBe(10);
    // loadMore is a counter: going from 0 to 1 asks for one further page, here the second, which
    // is set to fail.
    view.rerender(<EventsListView loadMore={1} source={source} />);
    await wait();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // No page has the number 0, so from here on nothing fails.
    failing = 0;
    fireEvent.press(screen.getByText('点击重试'));
    await wait();
    // The retry asks for page 1, not for page 2 again, so the list is back to 10 cards instead of
    // growing to 20.
    expect(asked).toEqual([1, 2, 1]);
    expect(cards()).toBe(10);
  });

  it('loads 10, 10 and then 3 cards on a phone, and no further', async () => {
    const view = renderKit(<EventsListView loadMore={0} />);
    await wait();
    // The third request finds the list complete after 10 + 10 + 3 cards, so the count stays at 23.
    for (const [more, count] of [
      [1, 20],
      [2, 23],
      [3, 23],
    ]) {
      view.rerender(<EventsListView loadMore={more} />);
      await wait();
      expect(cards()).toBe(count);
    }
  });
});

describe('the mall home', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the show list beside the grid only after the first frame, then fills it', async () => {
    // The page ignores its props, so the cast empty args are never read.
    renderKit(<MallPage name="mall" args={{} as never} />);
    await wait();
    // Its page started a frame late, so its first page is still on the way.
    expect(cards()).toBe(0);
    await wait();
    expect(cards()).toBe(10);
  });
});
