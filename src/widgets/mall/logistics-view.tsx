/*
 * Shows the delivery steps as dots joined by a line, using sample data for the courier, tracking
 * number and station. On a page a header row comes first, with areas that open the sheet and a
 * button that copies the courier and number. The sheet itself is opened through a callback,
 * because `mall-sheets.tsx` imports this view and a direct import back would form a cycle.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { setClipboard } from '@/global/utils/clipboard';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { sampleCourier, sampleStation, sampleTrackingNo } from './sample';

/**
 * The last index gets `isLast`, so with 2 nodes the line is drawn under node 0 and not under node
 * 1.
 */
const NODE_COUNT = 2;

/**
 * The dot column stretches to the height of the text beside it, and the line fills that column
 * from below the dot to the bottom. The space between nodes is therefore padding inside the node:
 * as a margin it would leave a gap in the line before the next dot. The last node needs neither
 * line nor padding.
 */
function Node({ isLast }: { isLast: boolean }) {
  const theme = useContextEx();
  return (
    <View testID="logistics-node" style={styles.node}>
      <View
        style={{ width: w(16), marginRight: w(24), alignItems: 'center', alignSelf: 'stretch' }}
      >
        <View style={[styles.dot, { backgroundColor: theme.dividerColor }]} />
        {isLast ? null : <View style={[styles.rail, { backgroundColor: theme.dividerColor }]} />}
      </View>
      <View style={{ flex: 1, paddingBottom: isLast ? 0 : w(36) }}>
        <VeloraText.bodyMedium fontWeight="500" height={1} color={theme.colorScheme.primary}>
          运输中
        </VeloraText.bodyMedium>
        <VeloraText.labelMedium style={{ marginTop: w(8) }}>
          {`昨天20:30：快件到达【${sampleStation}】`}
        </VeloraText.labelMedium>
      </View>
    </View>
  );
}

/** The delivery timeline; on a page it starts with the courier header. */
export function LogisticsView({
  inSheet,
  onOpenSheet,
}: {
  /**
   * True leaves the header out, and `onOpenSheet` is then not used.
   */
  inSheet: boolean;
  /**
   * Needed on a page: without it the header still draws, but pressing it does nothing.
   */
  onOpenSheet?: () => void;
}) {
  const theme = useContextEx();
  return (
    <View style={{ padding: w(36) }}>
      {inSheet ? null : (
        // The copy button sits beside the header's button, not inside it.
        <View style={[styles.header, { marginBottom: w(32) }]}>
          <Pressable
            testID="logistics-header"
            accessibilityRole="button"
            onPress={onOpenSheet}
            style={styles.header}
          >
            <SVGIcon icon="assets/svg/mall/logistics.svg" color={theme.primaryIconColor} />
            <VeloraText.bodyMedium fontWeight="500" style={{ marginLeft: w(18) }}>
              {sampleCourier}
            </VeloraText.bodyMedium>
            <VeloraText.bodyMedium
              fontWeight="500"
              color={theme.onSecondary}
              style={{ marginLeft: w(8) }}
            >
              {sampleTrackingNo}
            </VeloraText.bodyMedium>
          </Pressable>
          <Pressable
            testID="logistics-copy"
            accessibilityRole="button"
            onPress={() => void setClipboard(`${sampleCourier} ${sampleTrackingNo}`)}
            style={{ marginLeft: w(8) }}
          >
            <VeloraText.bodyMedium fontWeight="500">复制</VeloraText.bodyMedium>
          </Pressable>
          {/* The rest of the row opens the sheet too; the header's button already says so. */}
          <Pressable
            onPress={onOpenSheet}
            focusable={false}
            aria-hidden
            style={[styles.header, { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch' }]}
          >
            <SVGIcon icon="assets/svg/arrow-right.svg" width={w(32)} color={theme.onSecondary} />
          </Pressable>
        </View>
      )}
      <View style={{ paddingHorizontal: w(16) }}>
        {Array.from({ length: NODE_COUNT }, (_, i) => (
          <Node key={i} isLast={NODE_COUNT === i + 1} />
        ))}
      </View>
    </View>
  );
}

/**
 * `header` is shared by the whole row and by the two pressable areas that open the sheet. The
 * line's `top` equals the dot's height, so both must change together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  node: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: w(16), height: w(16), borderRadius: w(8) },
  rail: { position: 'absolute', top: w(16), bottom: 0, width: 1 },
});
