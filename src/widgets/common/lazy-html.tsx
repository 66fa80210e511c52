import type { ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import type { HtmlContentWidgetProps } from './html-content-widget';
import { lazyView } from './lazy-view';

// The HTML renderer and its parsers are large and no first screen shows HTML: they load when a
// page first renders some.
const load = () => import('./html-renderers');

/** react-native-render-html's view, loaded on first use. */
export const RenderHtml = lazyView(
  load,
  (module) => module.RenderHtml as ComponentType<RenderHTMLProps>,
);

/** The content widget, loaded on first use. */
export const HtmlContentWidget = lazyView<Awaited<ReturnType<typeof load>>, HtmlContentWidgetProps>(
  load,
  (module) => module.HtmlContentWidget,
);
