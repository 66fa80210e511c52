// Everything that pulls in the HTML renderer, behind one module so it loads as one piece, on demand.
export { default as RenderHtml } from 'react-native-render-html';
export { HtmlContentWidget } from './html-content-widget';
