/*
 * Renders one moment of the community feed: author, folding text, a photo grid, an attached track
 * and a row of actions. The content comes from the sample constants, and the card's index decides
 * the avatar and the number of photos. The card works out the width of its text column from the
 * window and passes it to the grid, which asks nineGridLayout how to arrange the photos. Tapping a
 * photo opens the viewer on the full set, not just the part shown.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { AvatarView } from '@/widgets/common/avatar-view';
import { ExpandableContainer } from '@/widgets/common/expandable-container';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { MultiImageProvider, showImageViewerPager } from '@/widgets/preview';
import {
  avatarOf,
  MOMENT_COVER,
  MOMENT_NICKNAME,
  MOMENT_TEXT,
  MOMENT_TIME,
  MOMENT_TRACK,
  nineGridLayout,
  photoOf,
} from './samples';

function NineGrid({ count, width }: { count: number; width: number }) {
  // The layout decides both the columns and how many photos are drawn. For a count of 10 it
  // answers 3 columns and 9 shown; a single photo gets one 16 / 9 cell.
  const layout = nineGridLayout(count);
  const photos = Array.from({ length: layout.shown }, (_, k) => k);
  // The provider is built from count, not layout.shown, so with ten photos the viewer pages
  // through 0 to 9 although the grid ends at 8. The tapped k can serve as the start page because
  // both sequences begin at photo 0.
  const open = (k: number) => {
    const all = Array.from({ length: count }, (_, j) => photoOf(j));
    void showImageViewerPager(new MultiImageProvider(all, { initialIndex: k }));
  };
  // One number k is the item, its key, the argument of photoOf and the start page for the viewer.
  // The items therefore have to remain the plain run from 0; filtering or reordering them would
  // open the wrong photo.
  return (
    <FixedGrid
      testID={`nine-grid:${layout.shown}`}
      items={photos}
      columns={layout.columns}
      doubleOnTablet={false}
      aspectRatio={layout.aspectRatio}
      rowGap={w(12)}
      columnGap={w(12)}
      width={width}
      keyOf={(k) => String(k)}
      renderItem={(k) => (
        <Pressable testID={`moment-photo:${k}`} onPress={() => open(k)} style={styles.fill}>
          <VeLoraImageView url={photoOf(k)} borderRadius={w(6)} style={styles.fill} />
        </Pressable>
      )}
    />
  );
}

/**
 * The label is drawn as given, be it a word or a figure, so any formatting is up to the caller.
 */
function ActionButton({ icon, label }: { icon: string; label: string }) {
  const theme = useContextEx();
  return (
    <View style={styles.btn}>
      <SVGIcon icon={icon} width={w(48)} height={w(48)} color={theme.onTertiary} />
      <View style={{ width: w(8) }} />
      <VeloraText.labelMedium>{label}</VeloraText.labelMedium>
    </View>
  );
}

/** One sample post; everything is derived from its index. */
export function CommunityMomentCard({ index }: { index: number }) {
  // The constants and styles used in this component are declared further down the module. That
  // works because they are read only when a card renders, after the whole module has been
  // evaluated.
  const theme = useContextEx();
  // The card spans the window: the column's width is known before layout, so the photos come in
  // the card's first pass rather than after a measuring one.
  const width = useWindowDimensions().width - COLUMN_INSET;
  // The grid below gets index + 1 photos: card 0 has one, card 9 has ten. It is left out when the
  // window is too narrow to leave the column a positive width.
  return (
    <View testID={`moment:${index}`} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.head}>
        <AvatarView url={avatarOf(index)} radius={AVATAR_RADIUS} />
        <View style={{ width: AVATAR_GAP }} />
        <View style={styles.fill}>
          <VeloraText.bodyMedium fontWeight="500" color={theme.onSecondary}>
            {MOMENT_NICKNAME}
          </VeloraText.bodyMedium>
          <View style={{ height: w(2) }} />
          <VeloraText.labelMedium fontSize={sp(20)} color={theme.onTertiary}>
            {MOMENT_TIME}
          </VeloraText.labelMedium>
          <View style={{ height: w(8) }} />
          <ExpandableContainer collapsedHeight={w(160)} backgroundColor={theme.cardColor}>
            <VeloraText.bodyMedium>{MOMENT_TEXT}</VeloraText.bodyMedium>
          </ExpandableContainer>
          <View style={{ height: w(18) }} />
          {width > 0 && <NineGrid count={index + 1} width={width} />}
          <View style={{ height: w(18) }} />
          <View
            style={[
              styles.attach,
              {
                backgroundColor: theme.isLight ? theme.canvasColor : theme.scaffoldBackgroundColor,
              },
            ]}
          >
            <VeLoraImageView url={MOMENT_COVER} width={w(80)} height={w(80)} borderRadius={w(6)} />
            <View style={{ width: w(30) }} />
            <View style={styles.fill}>
              <VeloraText.bodyMedium fontWeight="500" height={1.4} maxLines={1} overflow="ellipsis">
                {MOMENT_TRACK.title}
              </VeloraText.bodyMedium>
              <View style={{ height: w(4) }} />
              <VeloraText.labelMedium
                color={theme.onSecondary}
                height={1.4}
                maxLines={1}
                overflow="ellipsis"
              >
                {MOMENT_TRACK.artist}
              </VeloraText.labelMedium>
            </View>
            <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
          </View>
          <View style={styles.actions}>
            <ActionButton icon="assets/svg/player-share.svg" label="分享" />
            <View style={{ width: w(80) }} />
            <ActionButton icon="assets/svg/comment.svg" label="8" />
            <View style={{ width: w(80) }} />
            <ActionButton icon="assets/svg/thumbup.svg" label="12" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes feed both the layout and COLUMN_INSET, so changing one here keeps the computed width
 * in step with what is drawn. The inset counts the padding on both sides, the avatar's diameter
 * and the gap: in w units 36 × 2 + 36 × 2 + 18 = 162. A new element beside the text column must be
 * added to it as well, or the grid's width no longer matches the column.
 */
const CARD_PADDING = w(36);
const AVATAR_RADIUS = w(36);
const AVATAR_GAP = w(18);
/** What the window loses to the text column's left: the card's padding, avatar and gap. */
const COLUMN_INSET = CARD_PADDING * 2 + AVATAR_RADIUS * 2 + AVATAR_GAP;

/**
 * The fill style gives the text column whatever the row leaves over, which is the same width the
 * card computes for the grid. In actions, paddingLeft: 0 overrides the general padding on that
 * side, so the first button lines up with the text above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    paddingLeft: CARD_PADDING,
    paddingTop: CARD_PADDING,
    paddingRight: CARD_PADDING,
    marginBottom: w(18),
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(8),
    padding: w(18),
  },
  actions: { flexDirection: 'row', padding: w(36), paddingLeft: 0 },
  btn: { flexDirection: 'row', alignItems: 'center' },
});
