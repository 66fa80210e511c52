import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import type { HtmlContentWidgetProps } from './html-content-widget';

// The HTML renderer and its parsers are large and no first screen shows HTML: they load when a
// page first renders some.
const load = () => import('./html-renderers');

const LoadedRenderHtml = lazy(async () => ({
  default: (await load()).RenderHtml as ComponentType<RenderHTMLProps>,
}));
const LoadedHtmlContent = lazy(async () => ({ default: (await load()).HtmlContentWidget }));

/** react-native-render-html's view, loaded on first use. */
export function RenderHtml(props: ComponentProps<typeof LoadedRenderHtml>) {
  return (
    <Suspense fallback={null}>
      <LoadedRenderHtml {...props} />
    </Suspense>
  );
}

/** The content widget, loaded on first use. */
export function HtmlContentWidget(props: HtmlContentWidgetProps) {
  return (
    <Suspense fallback={null}>
      <LoadedHtmlContent {...props} />
    </Suspense>
  );
}
