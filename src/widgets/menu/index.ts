export { arrowOffset, calculateOffset, type LayoutP, type Rect } from './placement';
export {
  ContextMenuLayout,
  getWidgetGlobalRect,
  PopupMenu,
  PopupMenuOverlay,
  PopUpMenuItem,
  TrianglePainter,
  type MenuConfig,
  type PopUpMenuItemProvider,
} from './popup-menu';
export { ContextMenuRegion, VLMenuItem } from './vl-menu-item';
