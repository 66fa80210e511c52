/*
 * Draws one menu row from a plain item object: title and optional subtitle on the left, then the
 * item's trailing control, an arrow and a spacer, in that order. The theme supplies the colours
 * and the default title style, and the window width caps the trailing control at half the screen.
 * The outer container depends on whether the item has a tap callback.
 */
import type { ReactNode } from 'react';
import { Pressable, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { w } from '@/global/screen';
import { darken, useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText, composeTextStyle } from './velora-text';
import { RowLabelContext } from './row-label';

/** One row of a settings-style menu. */
export interface VeloraListTileItem {
  title: string;
  /**
   * Called during render inside a RowLabelContext provider that holds the title, so a control in
   * it can read the row's title from context.
   */
  trailing?: () => ReactNode;
  onTap?: () => void;
  titleStyle?: TextStyle;
  showArrow?: boolean;
  textAlign?: TextStyle['textAlign'];
  subtitle?: string;
  /**
   * Only its sign counts: a value above zero adds the same w(18) spacer, so 5 and 50 look alike.
   */
  spacing?: number;
}

export function VeloraListTile({ item }: { item: VeloraListTileItem }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  const hasSubtitle = item.subtitle !== undefined;
  const centred = item.textAlign === 'center';
  const fill = theme.isDark ? darken(theme.cardColor as string, 10) : theme.cardColor;
  return (
    <Tappable
      testID="velora-list-tile"
      onPress={item.onTap}
      style={{
        minHeight: w(108),
        paddingLeft: w(36),
        paddingRight: w(18),
        paddingVertical: item.subtitle ? w(24) : 0,
        backgroundColor: fill,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: centred ? 'center' : 'flex-start' }}
      >
        <AppText
          style={composeTextStyle(item.titleStyle ?? (theme.bodyMedium as TextStyle), {
            textAlign: item.textAlign,
          })}
        >
          {item.title}
        </AppText>
        {hasSubtitle ? (
          <>
            <View testID="velora-list-tile-gap" style={{ height: w(4) }} />
            <VeloraText.bodySmall color={theme.onTertiary}>{item.subtitle}</VeloraText.bodySmall>
          </>
        ) : null}
      </View>
      {item.trailing ? (
        <View style={{ maxWidth: width / 2 }}>
          <RowLabelContext.Provider value={item.title}>{item.trailing()}</RowLabelContext.Provider>
        </View>
      ) : null}
      {item.showArrow ? (
        <SVGIcon.medium
          icon="assets/svg/arrow-right.svg"
          color={theme.tertiaryFixed}
          alignment="centerRight"
        />
      ) : null}
      {(item.spacing ?? 0) > 0 ? <View style={{ width: w(18) }} /> : null}
    </Tappable>
  );
}

/**
 * A pressable only when it has something to do: a disabled pressable around a row would mark
 * the row's own controls (a trailing switch) disabled too.
 */
function Tappable({
  onPress,
  children,
  ...rest
}: {
  onPress?: () => void;
  children: ReactNode;
  testID: string;
  style: ViewStyle;
}) {
  // Both branches take the same testID and style, so layout and lookups do not depend on whether
  // the row can be tapped.
  if (!onPress) return <View {...rest}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} {...rest}>
      {children}
    </Pressable>
  );
}
