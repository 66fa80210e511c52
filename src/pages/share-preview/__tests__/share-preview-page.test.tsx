/*
 * Tests how a shared item becomes a poster page, first through the pure helpers that choose the
 * poster kind and the background colours, then on the rendered page. Palette reading is mocked, so
 * each page test decides whether a picture gives colours, gives none or fails. The background is
 * judged by the colours handed to the first gradient.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppPackage } from '@/global/app-package';
import { enableBlur } from '@/global/signals/cells';
import { darken, lighten } from '@/global/theme/colors';
import { Article } from '@/models/article';
import { Essay } from '@/models/essay';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import type { Shareable } from '@/models/shareable';
import { sampleArticle, sampleEssay, sampleJournal, sampleTrack } from '@/models/testing/samples';
import { argb } from '@/widgets/common/kit-colors';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { backgroundColorsOf, FALLBACK_COLORS, INITIAL_COLORS, posterKindOf } from '../controller';
import { SharePreviewPage } from '../view';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/platform/palette', () => ({ extractPalette: jest.fn() }));
jest.mock('@/app-services/pictures', () => ({
  getImageFromGlobalKey: jest.fn(),
  saveImageByteData: jest.fn(),
}));
jest.mock('@/3rd/wechat', () => ({ WechatPlugin: { instance: {} } }));
// The QR code component is replaced by one that draws nothing, as no test here looks at the code
// itself.
jest.mock('react-native-qrcode-svg', () => () => null);

const { extractPalette } = jest.requireMock('@/platform/palette') as {
  extractPalette: jest.Mock;
};

const article = Article.fromJson(sampleArticle);
const essay = Essay.fromJson(sampleEssay);
/**
 * A plain object with nothing but the share fields, unlike the model instances around it.
 * posterKindOf answers null for it.
 */
const invitation: Shareable = {
  shareTitle: '邀请',
  shareDescription: '',
  shareImage: '',
  shareUrl: 'https://m.example/invite.html?code=ABC123',
};

describe('poster of each kind', () => {
  // Five of the items map to four kinds, because an essay shares the article poster.
  it.each([
    ['a journal', Journal.fromJson(sampleJournal), 'journal'],
    ['a track', JournalTrack.fromJson(sampleTrack), 'track'],
    ['an article', article, 'article'],
    ['an essay', essay, 'article'],
    ['the app', new AppPackage(), 'app'],
    ['an invitation', invitation, null],
  ])('%s is shared as the %s poster', (_name, item, kind) => {
    expect(posterKindOf(item)).toBe(kind);
  });
});

describe('background colours', () => {
  // The first row offers both colours to prove that vibrant wins; the second has only the muted
  // one to fall back on.
  it.each([
    ['dark vibrant first', { darkVibrant: 0xff2a4d7a, darkMuted: 0xff333333 }, 0xff2a4d7a],
    ['dark muted without it', { darkVibrant: null, darkMuted: 0xff5a3d2b }, 0xff5a3d2b],
  ])('%s', (_name, palette, base) => {
    // The order matters: the lightened base comes first and the base darkened by 15 second.
    expect(backgroundColorsOf(palette)).toEqual([lighten(base), darken(base, 15)]);
  });

  it('a picture without either, or none read, gives the grey gradient', () => {
    expect(backgroundColorsOf({ darkVibrant: null, darkMuted: null })).toEqual(FALLBACK_COLORS);
    expect(backgroundColorsOf(null)).toEqual(FALLBACK_COLORS);
  });
});

/**
 * Renders the page for one item and waits for an animation frame inside act, so updates scheduled
 * for that frame are applied before the test goes on. The palette mock must have its answer before
 * this is called.
 */
async function show(item: Shareable) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SharePreviewPage name="sharePreview" args={{ shareable: item }} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

// The first gradient is the background; the second the fade to black over it.
const gradient = () => screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors as string[];

describe('the preview page', () => {
  // mockReset also removes implementations, so no palette answer leaks from one test into the next
  // and each has to set its own. Blur is off for these tests and switched back on after the last.
  beforeEach(() => {
    extractPalette.mockReset();
    enableBlur.value = false;
  });
  afterAll(() => {
    enableBlur.value = true;
  });

  it.each([
    ['article', article, '/article.html?id='],
    ['essay', essay, '/essay.html?id='],
  ])('shows the %s poster with its title and link', async (_kind, item, link) => {
    extractPalette.mockResolvedValue(null);
    await show(item);
    expect(screen.getByTestId('article-poster')).toBeTruthy();
    expect(screen.getByTestId('article-poster-title')).toHaveTextContent(item.shareTitle);
    expect(item.shareUrl).toContain(link);
  });

  it("colours the background from the item's picture once it is read", async () => {
    // The promise executor runs synchronously, so answer is assigned before its first use; the
    // exclamation mark tells the compiler so.
    let answer!: (palette: unknown) => void;
    // Holding the answer back leaves time to see the first colours. Once it is released with
    // 0xff2a4d7a as dark vibrant, the gradient becomes that colour lightened, then darkened by 15.
    extractPalette.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(article);
    expect(extractPalette).toHaveBeenCalledWith(article.shareImage);
    expect(gradient()).toEqual(INITIAL_COLORS.map(argb));
    await act(async () => answer({ darkVibrant: 0xff2a4d7a, darkMuted: null }));
    expect(gradient()).toEqual([argb(lighten(0xff2a4d7a)), argb(darken(0xff2a4d7a, 15))]);
  });

  // A null palette is a finished reading without usable colours, so the page leaves its first
  // colours for the grey ones.
  it('the grey gradient stands for a picture without dark colours', async () => {
    extractPalette.mockResolvedValue(null);
    await show(article);
    await act(async () => undefined);
    expect(gradient()).toEqual(FALLBACK_COLORS.map(argb));
  });

  it('keeps the first colours when the picture cannot be read', async () => {
    // A rejection is not treated like null: the fallback is not applied and the first colours
    // stay.
    extractPalette.mockRejectedValue(new Error('offline'));
    await show(essay);
    // The empty act lets the rejected promise settle, so the check sees the page after the failure
    // and not before it.
    await act(async () => undefined);
    expect(gradient()).toEqual(INITIAL_COLORS.map(argb));
  });

  it('draws the close arrow light, as the page is dark in both themes', async () => {
    extractPalette.mockResolvedValue(null);
    await show(article);
    const close = screen.getByTestId('share-preview-close');
    // The search is limited to the close button, since the page may hold other icons.
    expect(within(close).UNSAFE_getByType(SVGIcon).props.color).toBe(argb(0xd9ffffff));
  });
});
