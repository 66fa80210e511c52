/*
 * Renders outside HTML as native views, replacing some elements with the app's own widgets. As the
 * HTML is parsed, a visitor adds hook styles to each element; images, frames, videos and audio
 * then pass through a hook that picks a song card, an image, an embedded page or a video card, or
 * leaves the element to the default renderer. Link taps go to a separate handler that decides
 * between the journal page, the in-app browser and nothing. Content can be held back behind a
 * loading view for the first frame.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions, type ColorValue } from 'react-native';
import RenderHTML, {
  HTMLContentModel,
  defaultHTMLElementModels,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
} from 'react-native-render-html';
import { sp, w } from '@/global/screen';
import { logger } from '@/global/logger';
import { linkVerdict, outsideLinks } from '@/platform/outside-link';
import { showImageViewer } from '@/widgets/preview/image-viewer';
import { EmbeddedPage } from './embedded-page';
import { cssText, elementHook, journalNoFromUrl, styleHook, type HtmlNode } from './html-hooks';
import { isNavigatorMounted, pushNamed } from './kit-navigation';
import { useContextEx } from './kit-theme';
import { htmlSongCard } from './html-song-card';
import { LoadingWidget } from './loading-widget';
import { VeLoraImageView } from './velora-image-view';
import { VideoCardWidget } from './video-card';

/**
 * The link hook: journal links open the journal, http(s) pages the in-app browser; any other
 * address (scripts, data, files, intents) is ignored, since the HTML comes from outside.
 */
export async function onTapUrl(url: string): Promise<boolean> {
  // The journal test comes first, so an address it recognises opens inside the app even when it
  // would also pass as a web page.
  const journalNo = journalNoFromUrl(url);
  if (journalNo !== null) {
    void pushNamed('journalDetails', { params: { id: journalNo }, query: { journalNo } });
    return true;
  }
  const verdict = linkVerdict(url);
  if (verdict.kind !== 'web') {
    // Just the scheme or the kind is logged, not the address itself.
    logger.w(`html link ignored: ${verdict.kind === 'refused' ? verdict.scheme : verdict.kind}`);
    return false;
  }
  return outsideLinks.openInAppBrowser(verdict.url);
}

function HtmlImage({ src, rounded, width }: { src: string; rounded: boolean; width: number }) {
  // Until the real size is known the image takes a 16:9 box. At width 640 that is 360 high; a
  // picture of 1200 by 800 then sets the ratio to 1.5 and the height to about 427.
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Pressable
      testID={`html-image:${src}`}
      onPress={() => {
        // The viewer opens through the navigator, so a tap before that is mounted does nothing.
        if (!isNavigatorMounted()) return;
        void showImageViewer(src, {
          swipeDismissible: true,
          doubleTapZoomable: true,
          immersive: false,
        });
      }}
    >
      <VeLoraImageView
        url={src}
        width={width}
        height={width / ratio}
        borderRadius={rounded ? w(6) : undefined}
        style={{ aspectRatio: ratio }}
        onSize={(w, h) => {
          // A zero side would make the ratio 0, infinite or NaN and break the height computed from
          // it. Inside this callback `w` is the picture's width, not the scaling function.
          if (w > 0 && h > 0) setRatio(w / h);
        }}
      />
    </Pressable>
  );
}

// These elements carry no renderable content of their own; as blocks, the renderers below replace them.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
};

function applyStyleHook(node: HtmlNode, plainLayout: boolean) {
  const style = styleHook(node, plainLayout);
  if (!style) return;
  // The renderer's inline CSS has no "auto" margins; "0 auto" means no space above or below.
  const css = style.margin === '0 auto' ? 'margin-top:0;margin-bottom:0' : cssText(style);
  // The hook's CSS goes after the element's own, since the later of two equal declarations wins:
  // `color:red` with a hook result of `color:blue` ends up blue.
  node.attribs.style = node.attribs.style ? `${node.attribs.style};${css}` : css;
}

export interface HtmlContentWidgetProps {
  html: string;
  /** Width the content lays out in; the page width less its padding by default. */
  contentWidth?: number;
  textColor?: ColorValue;
  /**
   * Passed to the style hook for each element; it also turns off the rounded corners of images.
   */
  plainLayout: boolean;
  /**
   * Read for the initial state: when false, the content is rendered at once and the loading view
   * never appears.
   */
  buildAsync: boolean;
}

export function HtmlContentWidget({
  html,
  contentWidth,
  textColor,
  plainLayout,
  buildAsync,
}: HtmlContentWidgetProps) {
  const theme = useContextEx();
  const window = useWindowDimensions();
  // The default assumes side padding of `w(36)` on both sides. A page with other padding has to
  // pass `contentWidth`, or images will not match the text column.
  const width = contentWidth ?? window.width - 2 * w(36);
  const height = window.height;
  const [ready, setReady] = useState(!buildAsync);
  useEffect(() => {
    if (!buildAsync) return;
    // Off the first frame: the page shows its loading view while the content is built.
    const timer = setTimeout(() => setReady(true), 0);
    // Unmounting before the timer fires must cancel it, so no state is set on a view that is gone.
    return () => clearTimeout(timer);
  }, [buildAsync]);

  const baseStyle = useMemo<MixedStyleDeclaration>(() => {
    const body = theme.bodyMedium as MixedStyleDeclaration;
    // The line height is derived from this size: if `sp(28)` gives 14, lines are 21 high.
    const fontSize = sp(28);
    return {
      fontFamily: body.fontFamily,
      fontWeight: body.fontWeight,
      fontSize,
      color: (textColor ?? theme.primary) as string,
      lineHeight: fontSize * 1.5,
      letterSpacing: 1,
    };
  }, [theme, textColor]);

  // Each call of `replace` makes a new component type, and React remounts a subtree whose type
  // changes. The memo keeps the types stable across renders, so images keep their measured ratio
  // until the layout mode or width changes.
  const renderers = useMemo(() => {
    const replace = (render: (node: HtmlNode) => ReactNode | undefined): CustomBlockRenderer =>
      function HookedElement({ TDefaultRenderer, tnode, ...rest }) {
        const node = tnode.domNode as unknown as HtmlNode | null;
        const view = node ? render(node) : undefined;
        // `undefined` is the signal for "not handled"; a `null` from the hook code counts as
        // handled and draws nothing.
        if (view === undefined) return <TDefaultRenderer tnode={tnode} {...rest} />;
        return <>{view}</>;
      };
    const hooked = (node: HtmlNode): ReactNode | undefined => {
      const r = elementHook(node);
      if (!r) return undefined;
      switch (r.kind) {
        case 'song':
          return htmlSongCard(r.songId);
        case 'image':
          return <HtmlImage src={r.src} rounded={!plainLayout} width={width} />;
        case 'frame':
          return <EmbeddedPage src={r.src} />;
        case 'video':
          // A video without a source still returns a view, which keeps it from falling through to
          // the default renderer.
          return r.src ? <VideoCardWidget url={r.src} /> : <View testID="html-video-empty" />;
      }
    };
    return {
      audio: replace(hooked),
      img: replace(hooked),
      iframe: replace(hooked),
      video: replace(hooked),
    };
  }, [plainLayout, width]);

  if (!ready) return <LoadingWidget constraints={{ minHeight: height * 0.7 }} />;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      customHTMLElementModels={customHTMLElementModels}
      renderers={renderers as never}
      domVisitors={{
        // The visitor changes the parsed element in place, before its inline styles are read for
        // rendering.
        onElement: (element) => applyStyleHook(element as unknown as HtmlNode, plainLayout),
      }}
      renderersProps={{ a: { onPress: (_event: unknown, href: string) => void onTapUrl(href) } }}
      defaultTextProps={{ selectable: true }}
    />
  );
}
