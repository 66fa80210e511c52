/*
 * Checks how HTML from outside becomes app content: pure hooks choose a style or a replacement for
 * an element, and the widget renders the result and handles taps on links and images. Navigation,
 * browser, video player and image viewer are mocks, so a tap is judged by what reaches
 * navigationLog or a mock's calls. The navigation log is reset before each test, which lets a test
 * read its first entry as its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { elementHook, journalNoFromUrl, styleHook, type HtmlNode } from '../html-hooks';
import { HtmlContentWidget, onTapUrl } from '../html-content-widget';
import { registerHtmlSongCard } from '../html-song-card';
import { renderKit } from '../testing/render-kit';
import { navigationLog, navigationState, resetNavigation } from '../testing/navigation-fake';
import { hostileLinks } from '@/platform/outside-link/testing/hostile-links';

// Jest lifts mock calls above the imports, so the factory has to load the fake with require. The
// imported navigationLog comes from the same module, so it shows what the widget pushed.
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // One player object is handed out on every call of the hook, so its identity is stable across
  // renders.
  const player = {
    loop: false,
    playing: false,
    pause: jest.fn(),
    addListener: () => ({ remove: () => undefined }),
  };
  return {
    useVideoPlayer: () => player,
    VideoView: (p: object) => <View testID="video-view" {...p} />,
  };
});
jest.mock('@/widgets/preview/image-viewer', () => ({
  showImageViewer: jest.fn(async () => undefined),
}));

const el = (
  name: string,
  attribs: Record<string, string> = {},
  children: HtmlNode['children'] = [],
): HtmlNode => ({
  name,
  attribs,
  children,
});

beforeEach(() => resetNavigation());

describe('HTML hooks', () => {
  // Two cases are styled: a paragraph in the plain layout and a link whose text starts with Vol.
  // The last two rows pin the limits: lower-case vol gets no colour, nor does a matching text
  // without an href.
  it.each([
    [el('p'), true, { margin: '0 auto' }],
    [el('p'), false, null],
    [
      el('a', { href: '/vol/1/' }, [{ type: 'text', data: 'Vol.1 夜' }]),
      false,
      { color: '#B44343' },
    ],
    [el('a', { href: '/vol/1/' }, [{ type: 'text', data: 'vol.1 夜' }]), false, null],
    [el('a', {}, [{ type: 'text', data: 'Vol.1' }]), false, null],
  ])('style of %j (plain %s) is %j', (node, plain, style) => {
    expect(styleHook(node, plain)).toEqual(style);
  });

  // An element that lacks what it needs differs by kind: audio without a song id is not replaced,
  // while a video without a source still is, with a null src. A frame source starting with // gets
  // https. Among several source children, the first one that has a src wins, here a.mp4 after an
  // empty one.
  it.each([
    [el('audio', { 'data-song-id': '42' }), { kind: 'song', songId: '42' }],
    [el('audio'), null],
    [el('img', { src: 'https://x/a.jpg' }), { kind: 'image', src: 'https://x/a.jpg' }],
    [el('iframe', { src: '//player.x/v/1' }), { kind: 'frame', src: 'https://player.x/v/1' }],
    [el('video'), { kind: 'video', src: null }],
    [
      el('video', {}, [
        el('source'),
        el('source', { src: 'a.mp4' }),
        el('source', { src: 'b.mp4' }),
      ]),
      { kind: 'video', src: 'a.mp4' },
    ],
    [el('div'), null],
  ])('replaces %j with %j', (node, replacement) => {
    expect(elementHook(node)).toEqual(replacement);
  });

  // The closing slash decides: /vol/1234/ gives 1234, while the same address without it gives
  // null. The word before the number does not matter, as the post row shows.
  it.each([
    ['https://x.example/vol/1234/', '1234'],
    ['https://x.example/post/1234/', '1234'],
    ['https://x.example/vol/1234', null],
    ['https://x.example/about', null],
  ])('link %s is journal %p', (url, no) => {
    expect(journalNoFromUrl(url)).toBe(no);
  });

  it('opens a journal link in the app and anything else in the in-app browser', async () => {
    await expect(onTapUrl('https://x.example/vol/1234/')).resolves.toBe(true);
    expect(navigationLog[0]).toEqual({
      kind: 'push',
      name: 'journalDetails',
      options: { params: { id: '1234' }, query: { journalNo: '1234' } },
    });
    const { openBrowserAsync } = require('expo-web-browser');
    // Without the closing slash this is no journal address, so it goes to the browser, and the tap
    // still resolves to true.
    await expect(onTapUrl('https://x.example/vol/1234')).resolves.toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://x.example/vol/1234', expect.anything());
  });
});

describe('links in outside HTML', () => {
  const { openBrowserAsync } = jest.requireMock('expo-web-browser') as {
    openBrowserAsync: jest.Mock;
  };
  // Renders a single link and presses it. Double quotes in the address are escaped, as a raw one
  // would end the href attribute early and the test would tap a different address.
  const tap = (href: string) => {
    renderKit(
      <HtmlContentWidget
        html={`<p><a href="${href.replace(/"/g, '&quot;')}">tap here</a></p>`}
        plainLayout
        buildAsync={false}
      />,
    );
    fireEvent.press(screen.getByText('tap here'));
  };
  // Calls left over from an earlier test would break the checks that nothing was opened.
  beforeEach(() => openBrowserAsync.mockClear());

  it.each(hostileLinks.filter((href) => href !== ''))('a tap on %j opens nothing', async (href) => {
    tap(href);
    // The tap handler works asynchronously. Flushing it first matters for the checks below, which
    // would otherwise pass before a late opening could happen.
    await act(async () => undefined);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(navigationLog).toEqual([]);
  });

  // The second row shows the clean-up before opening: the leading space goes and the scheme
  // becomes lower case, while the capital B in the path is kept.
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    [' HTTPS://x.example/B', 'https://x.example/B'],
  ])('a tap on %j opens %j in the in-app browser', async (href, page) => {
    tap(href);
    await act(async () => undefined);
    expect(openBrowserAsync).toHaveBeenCalledWith(page, expect.anything());
  });

  it('a tap on a journal link opens the journal', async () => {
    tap('https://x.example/vol/88/');
    await act(async () => undefined);
    expect(navigationLog[0]).toMatchObject({
      name: 'journalDetails',
      options: { params: { id: '88' } },
    });
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('HtmlContentWidget', () => {
  // Holds one element of every replaced kind, plus a second video without a source. The two videos
  // must end differently: the first as a pending card, the second as the empty box.
  const html = `<p>正文 <a href="https://x.example/vol/7/">Vol.7</a></p>
<audio data-song-id="42"></audio>
<img src="https://x.example/a.jpg" />
<iframe src="//frames.example/v/9"></iframe>
<video><source src="https://x.example/v.mp4" /></video>
<video></video>`;

  it('puts the song card, image, frame and video in place of their elements', () => {
    registerHtmlSongCard((id) => <Text>{`song ${id}`}</Text>);
    renderKit(<HtmlContentWidget html={html} plainLayout buildAsync={false} />);
    expect(screen.getByText('song 42')).toBeTruthy();
    expect(screen.getByTestId('html-image:https://x.example/a.jpg')).toBeTruthy();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://frames.example/v/9',
    });
    expect(screen.getByTestId('html-video-empty')).toBeTruthy();
    expect(screen.getAllByTestId('video-card-pending')).toHaveLength(1);
  });

  // Neither the frame's own container nor a web view may appear, so these sources are dropped
  // before anything could load them.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])(
    'shows no frame for the source %j',
    (src) => {
      renderKit(
        <HtmlContentWidget
          html={`<iframe src="${src}"></iframe>`}
          plainLayout
          buildAsync={false}
        />,
      );
      expect(screen.queryByTestId('embedded-page')).toBeNull();
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  it('opens a tapped image in the viewer only while the navigator is mounted', () => {
    const { showImageViewer } = require('@/widgets/preview/image-viewer');
    renderKit(
      <HtmlContentWidget
        html={'<img src="https://x.example/a.jpg" />'}
        plainLayout={false}
        buildAsync={false}
      />,
    );
    // The same image is pressed twice and only the mounted flag changes in between, so the flag
    // alone explains why the first press opens nothing.
    navigationState.mounted = false;
    fireEvent.press(screen.getByTestId('html-image:https://x.example/a.jpg'));
    expect(showImageViewer).not.toHaveBeenCalled();
    navigationState.mounted = true;
    fireEvent.press(screen.getByTestId('html-image:https://x.example/a.jpg'));
    expect(showImageViewer).toHaveBeenCalledWith('https://x.example/a.jpg', {
      swipeDismissible: true,
      doubleTapZoomable: true,
      immersive: false,
    });
  });

  it('colours journal links dark red and shows a loading view while building asynchronously', async () => {
    renderKit(<HtmlContentWidget html={html} plainLayout buildAsync />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The asynchronous build finishes after the first render. Waiting for a real zero-delay timer
    // inside act lets it complete and the loading view go.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    const link = screen.getByText('Vol.7');
    // The style prop may be a nested array with empty entries. Flattening and merging it from left
    // to right gives the later style precedence, as React Native does.
    const style = Object.assign({}, ...[link.props.style].flat(4).filter(Boolean));
    expect(style.color).toBe('#B44343');
  });
});
