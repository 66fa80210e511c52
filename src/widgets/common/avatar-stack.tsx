/*
 * Draws a row of overlapping round pictures, each placed absolutely at 0.65 of the size after the
 * one before, with an optional bubble of dots at the end. Since absolute children give their
 * parent no size, the container works out its own width from the number of circles.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeLoraImageView } from './velora-image-view';

export interface AvatarStackProps {
  urls: string[];
  /**
   * Counts pictures only; the bubble comes on top of it.
   */
  limit: number;
  size: number;
}

export function AvatarStack({ urls, limit, size }: AvatarStackProps) {
  const theme = useContextEx();
  const shown = urls.slice(0, Math.min(urls.length, limit));
  // The bubble only says "there are more": never shown when everything fits.
  const overflow = urls.length > limit && limit > 1;
  // With 5 urls, a limit of 3 and a size of 40, three pictures and the bubble make 4 circles: 40 +
  // 3 × 26 = 118 wide, the bubble starting at 78.
  const count = shown.length + (overflow ? 1 : 0);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty list needs the explicit width of 0, as the formula would leave 0.35 of the size. The
  // index in the key keeps repeated urls distinct.
  return (
    <View
      testID="avatar-stack"
      style={{ height: size, width: count ? size + (count - 1) * size * 0.65 : 0 }}
    >
      {shown.map((url, i) => (
        <View
          key={`${i}:${url}`}
          testID="avatar-stack-item"
          style={[
            styles.item,
            circle,
            {
              left: i * size * 0.65,
              backgroundColor: theme.scaffoldBackgroundColor,
              borderWidth: w(2),
              borderColor: theme.borderColor,
            },
          ]}
        >
          <VeLoraImageView url={url} width={size} height={size} borderRadius={size / 2} />
        </View>
      ))}
      {overflow ? (
        <View
          testID="avatar-stack-more"
          style={[
            styles.item,
            styles.more,
            circle,
            { left: shown.length * size * 0.65, backgroundColor: KitColors.overflowBubble },
          ]}
        >
          <AppText style={{ color: KitColors.white }}>···</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute', top: 0, overflow: 'hidden' },
  more: { borderWidth: 1, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
