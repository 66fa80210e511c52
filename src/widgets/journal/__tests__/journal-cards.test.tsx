/*
 * Renders the journal cards, the number badge, the section list and the web cover shade, and
 * checks what they show and where taps lead. The router and the user service are replaced by
 * mocks, so a test sets the login state through one shared signal and reads navigation from the
 * recorded push calls. Both are put back before each test, which lets the tests run in any order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { firstContentShown, resetFirstContent } from '@/app-services/startup/first-content';
import { Journal } from '@/models/journal';
import { coverBandColors } from '../cover-band-colors';
import { JournalCard, fallbackCommentLine } from '../journal-card';
import { JournalGridCard } from '../journal-grid-card';
import { JournalNumberBadge } from '../journal-number-badge';
import { VeloraSectionView } from '@/widgets/section/velora-section-view';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
// Jest lifts these mocks above the imports, so the factory fetches the signals library itself.
// isLogin is computed from userInfo, so writing userInfo alone switches between guest and user.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return { userService: { userInfo, isLogin: computed(() => userInfo.value !== null) } };
});

const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const user = (
  jest.requireMock('@/services/user-service') as { userService: { userInfo: { value: unknown } } }
).userService;

/**
 * Builds a journal with no comments unless a test overrides fields; over is spread last, so its
 * values win.
 */
const journal = (over: Record<string, unknown> = {}) =>
  Journal.fromJson({
    id: 'j1',
    journalNo: '7',
    title: '标题',
    image: 'https://cdn.example/1.jpg',
    summary: '',
    content: '',
    totalCommentReply: '0',
    totalCommentReplyInt: 0,
    ...over,
  });

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so the push mock still works in the next
  // test.
  jest.clearAllMocks();
  act(() => void (user.userInfo.value = null));
});

it.each([
  ['7', '0007'],
  ['12', '0012'],
  ['12345', '12345'],
])('the number badge shows %s as %s', (no, shown) => {
  render(<JournalNumberBadge journalNo={no} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

// The second row has an empty summary, which must count as absent and let the content through.
it.each([
  [{ summary: '摘要', content: '正文' }, '摘要', '正文'],
  [{ summary: '', content: '正文' }, '正文', '摘要'],
])('the card text prefers the summary (%j)', (fields, shown, hidden) => {
  render(<JournalCard journal={journal(fields)} />);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
});

it('a drawn card lets the start-up work that waits for the first cards go', async () => {
  // Tests above have already mounted cards, so the flag must be lowered first or the wait would
  // prove nothing.
  resetFirstContent();
  render(<JournalCard journal={journal()} />);
  await waitFor(() => expect(firstContentShown.peek()).toBe(true));
});

it('without comments: the fallback line opens the details, the icon opens the thread, no count', () => {
  const j = journal();
  render(<JournalCard journal={j} />);
  expect(screen.getByText(fallbackCommentLine)).toBeTruthy();
  fireEvent.press(screen.getByTestId('journal-card-comments-j1'));
  expect(appRouter.push).toHaveBeenLastCalledWith('journalDetails', {
    params: { id: 'j1' },
    extra: j,
  });
  // The press reaches the icon's own handler and not the strip around it, so the thread opens even
  // with no comments.
  fireEvent.press(screen.getByTestId('journal-card-comment-icon-j1'));
  expect(appRouter.push).toHaveBeenLastCalledWith('comment', {
    params: { journalId: 'j1' },
    query: { count: '0' },
  });
  expect(screen.queryByText('0')).toBeNull();
});

it('a guest tapping a grid card signs in first, a signed-in user opens the details', () => {
  const j = journal();
  render(<JournalGridCard journal={j} />);
  fireEvent.press(screen.getByTestId('journal-grid-card-j1'));
  expect(appRouter.push).toHaveBeenLastCalledWith('login', { query: { redirect: '/details/j1' } });
  // The mounted card is not rendered again here: the login state is read at the moment of the tap.
  act(() => void (user.userInfo.value = { userId: 'u' }));
  fireEvent.press(screen.getByTestId('journal-grid-card-j1'));
  expect(appRouter.push).toHaveBeenLastCalledWith('journalDetails', {
    params: { id: 'j1' },
    extra: j,
  });
});

// Dividers stand only between rows, so n rows give n - 1 and a single row gives none.
it.each([
  [1, 0],
  [3, 2],
])('a section of %i rows has %i dividers', (rows, dividers) => {
  render(
    <VeloraSectionView items={Array.from({ length: rows }, (_, i) => ({ title: `行${i}` }))} />,
  );
  expect(screen.queryAllByTestId('velora-section-divider')).toHaveLength(dividers);
});

it('draws the web cover shade as the gradient view would, without measuring each card', () => {
  const { getLinearGradientBackgroundImage } = jest.requireActual(
    'expo-linear-gradient/build/NativeLinearGradient.web',
  ) as {
    getLinearGradientBackgroundImage: (colors: readonly string[], ...rest: unknown[]) => string;
  };
  // The web variant is loaded by its full name, because a plain import would resolve to the native
  // one here. Its fixed string must equal what the gradient library builds from coverBandColors,
  // so changing the colours in one place only fails this test.
  const { CoverBand, coverBandImage } = jest.requireActual(
    '../cover-band.web',
  ) as typeof import('../cover-band.web');
  // The gradient view's angle depends on its box only for slanted shades; this one runs down.
  for (const [width, height] of [
    [1, 1],
    [390, 80],
    [120, 40],
  ])
    expect(
      getLinearGradientBackgroundImage(
        coverBandColors,
        undefined,
        undefined,
        undefined,
        width,
        height,
      ),
    ).toBe(coverBandImage);
  render(
    <CoverBand style={[{ padding: 4 }]}>
      <></>
    </CoverBand>,
  );
  expect(screen.toJSON()).toMatchObject({
    props: { style: [{ padding: 4 }, { backgroundImage: coverBandImage }] },
  });
});
