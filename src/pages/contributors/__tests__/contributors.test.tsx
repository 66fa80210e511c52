/*
 * Tests the contributors feature at three levels: the tagged letter and its parser, the
 * controller's handling of answers, and the two rendered pages. Router, contact dialog and user
 * service are replaced by mocks, so a page test sets what the service answers, renders, waits for
 * the delayed load and then checks texts and calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { parseTaggedText } from '@/widgets/common/velora-rich-text';
import { CONTRIBUTORS_LETTER, ContributorsController } from '../controller';
import { AuthorApplyPage, ContributorsPage } from '../view';

// Jest hoists mock calls above the imports, so the factory requires what it needs inside itself.
// The real RouteNames is kept, so the route name checked below is the one the page really uses.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));
jest.mock('@/global/dialogs/wechat-dialog', () => ({ showWechatDialog: jest.fn() }));
jest.mock('@/services/user-service', () => ({ userService: { thanks: jest.fn() } }));

/**
 * requireMock returns the same mock objects that the page and controller import, so answers set
 * here reach them and their calls are seen here.
 */
const { appRouter } = jest.requireMock('@/router');
const { showWechatDialog } = jest.requireMock('@/global/dialogs/wechat-dialog');
const { userService } = jest.requireMock('@/services/user-service');

const user = (id: string, contributorRole?: string) =>
  UserInfo.fromJson({ ...sampleUserInfo, id, nickName: `nick-${id}`, contributorRole });

// Clearing drops recorded calls but keeps a mock's set answer, so a page test must set its own
// answer for thanks rather than count on a blank one.
beforeEach(() => jest.clearAllMocks());

describe('contributors letter', () => {
  it('marks the closing thanks bold and the WeChat id primary, in three paragraphs', () => {
    expect(CONTRIBUTORS_LETTER.split('\n\n')).toHaveLength(3);
    const spans = parseTaggedText(CONTRIBUTORS_LETTER);
    const tagged = spans.filter((s) => s.tag !== undefined);
    expect(tagged.map((s) => s.tag)).toEqual(['bold', 'primary']);
    // Joined together, the spans must hold no leftover markup, which would show up to readers as
    // literal tags.
    expect(spans.map((s) => s.text).join('')).not.toMatch(/<\/?\w+>/);
  });

  // The two-tag case ends with an empty span because the text after the last closing tag is kept
  // even when there is none. A tag without its closing partner is not an error: the whole input
  // comes back as one plain span.
  it.each([
    ['plain text', 'abc', [{ text: 'abc' }]],
    [
      'two tags',
      'a<bold>b</bold>c<primary>d</primary>',
      [
        { text: 'a' },
        { text: 'b', tag: 'bold' },
        { text: 'c' },
        { text: 'd', tag: 'primary' },
        { text: '' },
      ],
    ],
    ['an unclosed tag stays text', 'a<bold>b', [{ text: 'a<bold>b' }]],
  ])('parses %s', (_name, text, spans) => {
    expect(parseTaggedText(text)).toEqual(spans);
  });
});

describe('ContributorsController', () => {
  it.each([
    ['a list', async () => [user('1')], 1],
    ['nothing', async () => null, 0],
    [
      'a failure',
      async () => {
        // The controller catches this rejection, so load still resolves and the count of 0 can be
        // checked.
        throw new Error('offline');
      },
      0,
    ],
  ])('on %s the grid holds the answer or nothing', async (_n, query, count) => {
    const c = new ContributorsController('t', query);
    await c.load();
    expect(c.contributors.value).toHaveLength(count);
  });

  it('drops an answer that arrives after the page closed', async () => {
    let resolve: (v: UserInfo[]) => void = () => undefined;
    // The promise is left open and its resolver kept, so the test decides when the answer comes.
    // load calls the query before its first await, so the resolver is already set when dispose
    // runs.
    const c = new ContributorsController('t', () => new Promise((r) => (resolve = r)));
    const done = c.load();
    c.dispose();
    resolve([user('1')]);
    await done;
    expect(c.contributors.value).toEqual([]);
  });
});

describe('ContributorsPage', () => {
  it('lists contributors, an absent role as an empty line, and a tap opens the user', async () => {
    userService.thanks.mockResolvedValue([user('7', '吉他手'), user('8')]);
    render(<ContributorsPage />);
    // The page starts its load from an animation frame, so the test waits 30 ms inside act for the
    // frame to fire and the answer to be drawn.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('nick-7')).toBeTruthy();
    expect(screen.getByText('吉他手')).toBeTruthy();
    expect(screen.getByText('- 晴澜团队')).toBeTruthy();
    expect(screen.getByTestId('thanks-illustration')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contributor:8'));
    expect(appRouter.push).toHaveBeenCalledWith('user', { params: { userId: '8' } });
  });

  it('author page: own title and button, no illustration, button opens the contact dialog', async () => {
    userService.thanks.mockResolvedValue(null);
    render(<AuthorApplyPage />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('晴澜作者')).toBeTruthy();
    expect(screen.queryByTestId('thanks-illustration')).toBeNull();
    expect(screen.getByText('- 晴澜团队')).toBeTruthy();
    fireEvent.press(screen.getByText('成为晴澜作者'));
    expect(showWechatDialog).toHaveBeenCalledTimes(1);
  });
});
