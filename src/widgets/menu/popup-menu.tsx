/*
 * Implements a bubble menu as a small external store plus the components that draw it. Calling
 * show measures the anchor, computes the layout and notifies subscribers; PopupMenuOverlay
 * subscribes and renders the bar and arrow in a modal while the menu is shown. A tap on a title
 * goes through itemClicked, and other ways of closing go straight to dismiss, so both end in the
 * same cleanup. The owner must keep the PopupMenu object and render its overlay, since show draws
 * nothing by itself.
 */
import { useSyncExternalStore } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import Svg, { Path } from 'react-native-svg';
import { w } from '@/global/screen';
import { KitColors } from '@/widgets/common/kit-colors';
import { AppTheme } from '@/widgets/common/kit-theme';
import { arrowOffset, calculateOffset, type LayoutP, type Rect } from './placement';

export interface MenuConfig {
  /** Logical pixels per item, for placing the bar. */
  itemWidth: number;
  barHeight: number;
  arrowHeight: number;
}

export interface PopUpMenuItemProvider {
  title: string;
  textStyle: TextStyle;
}

export class PopUpMenuItem<A = unknown> implements PopUpMenuItemProvider {
  readonly textStyle: TextStyle;
  constructor(
    readonly title: string,
    readonly action: A,
  ) {
    // The colour comes after the spread so that it overrides the one in the shared style, which
    // itself stays unchanged.
    this.textStyle = { ...(AppTheme.tertiaryTextStyle as TextStyle), color: KitColors.white };
  }
}

/** Anything that can report its window rectangle (a mounted view). */
export interface MeasurableAnchor {
  measureInWindow: (cb: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * Turns the callback style of measureInWindow into a promise, which stays pending until the anchor
 * calls back.
 */
export function getWidgetGlobalRect(anchor: MeasurableAnchor): Promise<Rect> {
  return new Promise((resolve) =>
    anchor.measureInWindow((left, top, width, height) => resolve({ left, top, width, height })),
  );
}

export interface PopupMenuOptions<I extends PopUpMenuItemProvider> {
  items: I[];
  config: MenuConfig;
  onClickMenu: (item: I) => void;
  onDismiss?: () => void;
  /** The status-bar inset, read at each opening. */
  topPadding?: () => number;
  screenWidth?: () => number;
}

/** The bubble menu: one object per anchor owner, reused for every opening. */
export class PopupMenu<I extends PopUpMenuItemProvider = PopUpMenuItemProvider> {
  shown = false;
  /**
   * Set together with shown and cleared together with it, so a layout exists exactly while the
   * menu is open.
   */
  layout: LayoutP | null = null;
  private screenWidth: number | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly options: PopupMenuOptions<I>) {}

  /**
   * Used for positioning only: three items of 44 count as 132, whatever the width of their titles.
   */
  get menuWidth(): number {
    return this.options.config.itemWidth * this.options.items.length;
  }

  /**
   * An arrow property keeps this bound and keeps one identity per menu. useSyncExternalStore
   * subscribes again whenever it receives a different function.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private emit() {
    this.listeners.forEach((l) => l());
  }

  place(anchor: Rect): LayoutP {
    // The screen width is read once and kept, as the first opening saw it.
    this.screenWidth ??= this.options.screenWidth?.() ?? Dimensions.get('window').width;
    const { barHeight, arrowHeight } = this.options.config;
    return calculateOffset(
      anchor,
      this.menuWidth,
      barHeight,
      arrowHeight,
      this.screenWidth,
      this.options.topPadding?.() ?? 0,
    );
  }

  async show(anchor: MeasurableAnchor): Promise<void> {
    const rect = await getWidgetGlobalRect(anchor);
    // The layout has to be in place before emit, because the overlay reads it during the render
    // that the notification causes.
    this.layout = this.place(rect);
    this.shown = true;
    this.emit();
  }

  dismiss(): void {
    // Makes repeated calls harmless: a touch move followed by a press may both ask to close, yet
    // onDismiss runs once per opening.
    if (!this.shown) return;
    this.shown = false;
    this.layout = null;
    this.emit();
    // Runs last, so the callback finds the menu already closed and the subscribers informed.
    this.options.onDismiss?.();
  }

  itemClicked(item: I): void {
    // The item is reported while the menu is still open, so onClickMenu comes before onDismiss.
    this.options.onClickMenu(item);
    this.dismiss();
  }
}

export function TrianglePainter({ width, height }: { width: number; height: number }) {
  // The path joins both top corners to the middle of the bottom edge; 17 by 12 gives the points
  // (0, 0), (17, 0) and (8.5, 12).
  return (
    <Svg width={width} height={height}>
      <Path d={`M0 0 L${width} 0 L${width / 2} ${height} Z`} fill={KitColors.menuBar} />
    </Svg>
  );
}

export function ContextMenuLayout<I extends PopUpMenuItemProvider>({
  menu,
}: {
  menu: PopupMenu<I>;
}) {
  const { config, items } = menu.options;
  // The index in the key allows two items with the same title. Item height is capped at 65, so a
  // bar of 74 gets items of 65. The press handler sits on the text itself, so a tap in the padding
  // around a title selects nothing.
  return (
    <View
      testID="popup-menu-bar"
      style={{
        paddingHorizontal: w(15),
        backgroundColor: KitColors.menuBar,
        borderRadius: w(12),
        height: config.barHeight,
        flexDirection: 'row',
      }}
    >
      {items.map((item, i) => (
        <View
          key={`${i}:${item.title}`}
          style={{
            paddingHorizontal: w(15),
            height: Math.min(65, config.barHeight),
            justifyContent: 'center',
          }}
        >
          <AppText
            testID={`popup-menu-item:${item.title}`}
            style={item.textStyle}
            onPress={() => menu.itemClicked(item)}
          >
            {item.title}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The open menu over the whole screen; the owner renders it next to its anchor. */
export function PopupMenuOverlay<I extends PopUpMenuItemProvider>({
  menu,
}: {
  menu: PopupMenu<I>;
}) {
  // The snapshot is a plain boolean, so React compares it by value and renders again when the menu
  // opens or closes.
  const shown = useSyncExternalStore(menu.subscribe, () => menu.shown);
  const layout = menu.layout;
  if (!shown || !layout) return null;
  const { arrowHeight } = menu.options.config;
  const arrow = arrowOffset(layout, arrowHeight);
  // The menu closes on a press outside the titles, on a moving touch and on the system's close
  // request. With box-none the full-size wrapper takes no touches itself, so they reach the
  // Pressable behind it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => menu.dismiss()}>
      <Pressable
        testID="popup-menu-overlay"
        style={StyleSheet.absoluteFill}
        onPress={() => menu.dismiss()}
        onTouchMove={() => menu.dismiss()}
      >
        <View style={[StyleSheet.absoluteFill, { opacity: 0.95 }]} pointerEvents="box-none">
          <View style={{ position: 'absolute', left: layout.offset.x, top: layout.offset.y }}>
            <ContextMenuLayout menu={menu} />
          </View>
          <View
            testID="popup-menu-arrow"
            pointerEvents="none"
            style={{ position: 'absolute', left: arrow.left, top: arrow.top }}
          >
            <TrianglePainter width={arrowHeight + 5} height={arrowHeight} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}
