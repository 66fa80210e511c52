/*
 * Renders the text, app bar, image, icon, error, rich-text and loading widgets and reads the
 * resulting host props and flattened styles. Haptics and navigation are replaced by fakes whose
 * state the tests read back: feedbackLog records the order of calls, navigationState decides
 * whether back may pop. The fakes and themeMode live at module level and outlast a single test, so
 * they are reset or set explicitly where a test depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { View } from 'react-native';
import { themeMode, ThemeRefer } from '@/global/theme';
import { argb } from '@/global/theme';
import { renderKit } from '../testing/render-kit';
import { feedbackLog } from '../testing/feedback-fakes';
import { VeloraText } from '../velora-text';
import { VeloraAppBar } from '../velora-app-bar';
import { VeLoraImageView } from '../velora-image-view';
import { SVGIcon, resolveIconSize } from '../svg-icon';
import { VeloraErrorWidget } from '../error-widget';
import { VeloraRickText, parseTaggedText } from '../velora-rich-text';
import { VeloraPlaceholder } from '../velora-placeholder';
import { LoadingWidget } from '../loading-widget';
import { render } from '@testing-library/react-native';
import { navigationState, pop, resetNavigation } from '../testing/navigation-fake';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name. It loads the same module that exports feedbackLog, which is why the
// tests can see the recorded haptics.
jest.mock(
  '@/global/utils/haptics',
  () => require('@/widgets/common/testing/feedback-fakes').hapticsFake,
);
// The whole navigation module is swapped for the fake, so the pop that the back button reaches is
// the mock imported above.
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);

/**
 * Styles may be nested arrays with null or false entries. They are flattened up to three levels,
 * the empty entries dropped and the rest merged left to right, so a later style wins as it does in
 * React Native.
 */
const flatStyle = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

beforeEach(() => {
  // Emptied in place because the haptics fake writes to this same array; a new array would not be
  // the one it fills.
  feedbackLog.length = 0;
});

describe('VeloraText', () => {
  it('ends a limited text with an ellipsis whatever overflow says', () => {
    renderKit(
      <VeloraText.bodyMedium maxLines={1} overflow="clip">
        a very long line
      </VeloraText.bodyMedium>,
    );
    const text = screen.getByText('a very long line');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('draws the tertiary style light on the dark theme and dark grey on the light one', () => {
    renderKit(<VeloraText.tertiaryTextStyle>night</VeloraText.tertiaryTextStyle>, { dark: true });
    // The leading byte is the alpha: a6 is 166 of 255, about 65% white. The light colour below
    // starts with b2, about 70% black.
    expect(flatStyle(screen.getByText('night')).color).toBe(argb(0xa6ffffff));
    renderKit(<VeloraText.tertiaryTextStyle>day</VeloraText.tertiaryTextStyle>);
    expect(flatStyle(screen.getByText('day')).color).toBe(argb(0xb2000000));
  });

  it('draws every style in a family that ends in the platform sans-serif', () => {
    renderKit(
      <>
        <VeloraText.bodyMedium>body</VeloraText.bodyMedium>
        <VeloraText.titleLarge fontFamily="Roboto" fontWeight="700">
          07
        </VeloraText.titleLarge>
        <VeloraText.tertiaryTextStyle>VOL·12</VeloraText.tertiaryTextStyle>
      </>,
    );
    const family = (text: string) => String(flatStyle(screen.getByText(text)).fontFamily);
    // The pattern is anchored at the end, so sans-serif has to be the last family in the list,
    // also when fontFamily is overridden with Roboto.
    for (const text of ['body', '07', 'VOL·12']) expect(family(text)).toMatch(/sans-serif$/);
  });

  it('follows a theme switch without its caller re-rendering', () => {
    // The mock counts how often the caller renders. One call at the end proves that the text
    // itself listens to themeMode and was not refreshed from above.
    const caller = jest.fn(() => <VeloraText.bodyMedium>themed</VeloraText.bodyMedium>);
    const Caller = () => caller();
    themeMode.value = ThemeRefer.light;
    render(<Caller />);
    expect(flatStyle(screen.getByText('themed')).color).toBe(argb(0xf2000000));
    // The switch happens inside act so that the re-render it causes is finished before the colour
    // is read.
    act(() => {
      themeMode.value = ThemeRefer.dark;
    });
    expect(flatStyle(screen.getByText('themed')).color).toBe(argb(0xd9ffffff));
    expect(caller).toHaveBeenCalledTimes(1);
    // themeMode is shared by the module, so it goes back to system and the following tests do not
    // inherit the dark theme.
    act(() => {
      themeMode.value = ThemeRefer.system;
    });
  });

  it('applies overrides over the base style, line height as a multiple', () => {
    renderKit(
      <VeloraText.labelMedium fontSize={20} height={1.5} color="red" fontWeight="500">
        custom
      </VeloraText.labelMedium>,
    );
    // React Native takes lineHeight as a length, so the multiple is resolved first: 20 × 1.5 gives
    // 30.
    expect(flatStyle(screen.getByText('custom'))).toMatchObject({
      fontSize: 20,
      lineHeight: 30,
      color: 'red',
      fontWeight: '500',
    });
  });
});

describe('VeloraAppBar and AppBackButton', () => {
  it('keeps its actions off the right edge by the page padding', () => {
    renderKit(<VeloraAppBar title="地址管理" actions={[<View key="a" testID="action" />]} />);
    // The padding is read from the node two steps above the action. Another wrapper around the
    // actions would shift this to the wrong node.
    const slot = screen.getByTestId('action').parent?.parent;
    expect(flatStyle(slot as never).paddingRight).toBeGreaterThan(0);
  });

  it('shows no title for an empty one and leaves the left slot empty without back or leading', () => {
    renderKit(<VeloraAppBar title="" showBack={false} />);
    expect(screen.queryByTestId('velora-app-bar-title')).toBeNull();
    expect(screen.queryByTestId('app-back-button')).toBeNull();
  });

  it('calls the title tap and ellipsizes the title to one line', () => {
    const onTitleTap = jest.fn();
    renderKit(<VeloraAppBar title="评论" onTitleTap={onTitleTap} />);
    fireEvent.press(screen.getByText('评论'));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('评论').props.numberOfLines).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('back pops only when the router can pop (canPop %s)', (canPop, pops) => {
    // The row that expects no pop runs after the one that pops, so the recorded calls have to be
    // cleared between rows. canPop is set after the reset to keep the value of the row.
    resetNavigation();
    navigationState.canPop = canPop;
    renderKit(<VeloraAppBar title="x" />);
    fireEvent.press(screen.getByTestId('app-back-button'));
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});

describe('VeLoraImageView', () => {
  it('is a decoration (empty text alternative) unless it is told what it shows', () => {
    renderKit(
      <>
        <VeLoraImageView url="https://x.invalid/a.jpg" width={10} height={10} testID="plain" />
        <VeLoraImageView url="https://x.invalid/b.jpg" width={10} height={10} label="封面" />
      </>,
    );
    // Decorative pictures may be hidden from accessibility, so hidden elements are included;
    // otherwise the first label could be missing from the list.
    const labels = screen
      .getAllByTestId('velora-image-picture', { includeHiddenElements: true })
      .map((image) => image.props.accessibilityLabel);
    expect(labels).toEqual(['', '封面']);
  });

  it('without a placeholder shows nothing while loading and a 10% black box after a failure', () => {
    renderKit(
      <VeLoraImageView url="https://x.invalid/a.jpg" width={100} height={80} borderRadius={8} />,
    );
    expect(screen.queryByTestId('image-error-fill')).toBeNull();
    expect(screen.queryByTestId('local-picture:placeholder.jpeg')).toBeNull();
    // No picture is fetched here; the failure is played by calling the image's own onError
    // handler, inside act because it changes the state of the widget.
    act(() =>
      screen.getByTestId('velora-image-picture').props.onError({ nativeEvent: { error: 'boom' } }),
    );
    // Alpha 1a is 26 of 255, the 10% black of the test's name.
    expect(flatStyle(screen.getByTestId('image-error-fill')).backgroundColor).toBe(
      argb(0x1a000000),
    );
    expect(flatStyle(screen.getByTestId('velora-image'))).toMatchObject({
      borderRadius: 8,
      width: 100,
      height: 80,
    });
  });

  it('with a placeholder shows it while loading and hides it once loaded', () => {
    renderKit(<VeLoraImageView url="https://x.invalid/a.jpg" placeholder="placeholder.jpeg" />);
    expect(screen.getByTestId('local-picture:placeholder.jpeg')).toBeTruthy();
    // Loading is played the same way through onLoad, with a source size in the event as the image
    // would report it.
    act(() =>
      screen
        .getByTestId('velora-image-picture')
        .props.onLoad({ nativeEvent: { source: { width: 1, height: 1 } } }),
    );
    expect(screen.queryByTestId('local-picture:placeholder.jpeg')).toBeNull();
  });
});

describe('SVGIcon', () => {
  it.each([
    [{ width: 23.6, height: 10 }, false, { width: 24, height: 10 }],
    [{ width: 23.4, height: 10 }, false, { width: 23, height: 10 }],
    [{}, false, { width: 24, height: 24 }],
    [{}, true, { width: 48, height: 48 }],
  ])(
    'sizes %j on a tablet=%s as %j',
    (given: { width?: number; height?: number }, isPad, expected) => {
      const { initScaler } = require('@/global/screen');
      // Both sizes are equal, so scaling changes nothing and only rounding is left: 23.6 becomes
      // 24 and 23.4 becomes 23. The last row shows the default of 24 doubled to 48 on a tablet.
      initScaler({ width: 750, height: 1624 }, { width: 750, height: 1624 });
      expect(resolveIconSize({ width: 24, height: 24 }, given.width, given.height, isPad)).toEqual(
        expected,
      );
    },
  );

  it('draws the tint it is given, at the size it is given', () => {
    renderKit(<SVGIcon icon="assets/svg/back.svg" color="red" width={30} height={30} />);
    expect(flatStyle(screen.getByTestId('svg-icon:assets/svg/back.svg'))).toMatchObject({
      width: 30,
      height: 30,
    });
    // The tint ends up as the stroke of the SVG paths, not in a view style, so the paths are
    // looked up by component type.
    const strokes = screen.UNSAFE_getAllByType(Path).map((path) => path.props.stroke);
    // Needed because every() is true for an empty list, which would let an icon without paths
    // pass.
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes.every((stroke) => stroke === 'red')).toBe(true);
  });

  it('is never named by its file: decorations are hidden, action icons say what they do', () => {
    renderKit(
      <>
        <SVGIcon icon="assets/svg/arrow-right.svg" />
        <SVGIcon icon="assets/svg/player-share.svg" />
        <SVGIcon icon="assets/svg/player-share.svg" decorative testID="beside-text" />
        <SVGIcon icon="assets/svg/settings.svg" label="通用" testID="own-label" />
      </>,
    );
    const props = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props;
    expect(props('svg-icon:assets/svg/arrow-right.svg')).toMatchObject({ 'aria-hidden': true });
    expect(props('svg-icon:assets/svg/arrow-right.svg').accessibilityLabel).toBeUndefined();
    // The share icon takes its name from the label table. The pattern accepts both languages since
    // this test sets no locale.
    expect(props('svg-icon:assets/svg/player-share.svg')).toMatchObject({
      accessibilityRole: 'image',
      accessibilityLabel: expect.stringMatching(/^(分享|Share)$/),
    });
    expect(props('beside-text')).toMatchObject({ 'aria-hidden': true });
    // An explicit label wins over the table, which has 设置 for this icon.
    expect(props('own-label').accessibilityLabel).toBe('通用');
  });
});

describe('VeloraErrorWidget', () => {
  it('shows no retry pill without a callback', () => {
    renderKit(<VeloraErrorWidget message="网络异常" />);
    expect(screen.getByText('出错啦')).toBeTruthy();
    expect(screen.queryByTestId('velora-error-retry')).toBeNull();
  });

  it('plays the haptic before it calls retry', () => {
    // The callback writes into the log that the haptics fake uses, so one array shows which of the
    // two came first.
    const retry = jest.fn(() => feedbackLog.push('retry'));
    renderKit(<VeloraErrorWidget message="网络异常" retry={retry} />);
    fireEvent.press(screen.getByText('点击重试'));
    expect(feedbackLog).toEqual(['haptic', 'retry']);
  });
});

describe('VeloraRickText', () => {
  it.each([
    ['距你 <b>1km</b>', [{ text: '距你 ' }, { text: '1km', tag: 'b' }, { text: '' }]],
    ['<b>x</i> y', [{ text: '<b>x</i> y' }]],
    ['<b>x\n</b>', [{ text: '<b>x\n</b>' }]],
    ['<a><b>in</b></a>', [{ text: '' }, { text: '<b>in</b>', tag: 'a' }, { text: '' }]],
  ])('splits %j', (text, spans) => {
    // A match yields the text before it, the tagged text and the text after it, even when these
    // are empty. Mismatched tags and a tag pair around a newline stay plain text, and for nested
    // tags only the outer pair is split off, leaving the inner one in its text.
    expect(parseTaggedText(text)).toEqual(spans);
  });

  it('draws an unknown tag in the default style without its tags', () => {
    renderKit(<VeloraRickText text="a <q>b</q> c" tagStyles={{ b: { color: 'red' } }} />);
    // The spans are nested in one text, so the lookup matches their joined content.
    expect(screen.getByText('a b c')).toBeTruthy();
  });
});

describe('placeholder and loading', () => {
  it('shows the placeholder text in onTertiary and the dots loader', () => {
    renderKit(
      <>
        <VeloraPlaceholder text="暂无内容" />
        <LoadingWidget sliver />
      </>,
    );
    // Alpha 66 is 102 of 255, 40% black.
    expect(flatStyle(screen.getByText('暂无内容')).color).toBe(argb(0x66000000));
    expect(screen.getByTestId('loading-widget-sliver')).toBeTruthy();
    expect(screen.getByTestId('staggered-dots')).toBeTruthy();
  });
});
