/*
 * Draws the card shown to a winner, with a button below it that closes the pop-up and acknowledges
 * the record. The lottery's type decides between two forms: a ticket gets its own headline and an
 * extra row with show time, region and a decorative barcode, and other prizes get the plain form.
 * The card's height is worked out up front from its parts, because the coupon border is given a
 * fixed size.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { LotteryType, type LotteryItem, type LotteryUser } from '@/models/rewards';
import { sp, w } from '@/global/screen';
import { CouponShapeBorder } from '@/widgets/common/decorations';
import { KitColors } from '@/widgets/common/kit-colors';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

const INK = '#1A1A1A';
/**
 * Widths of bars and gaps in turn, starting with a bar. They add up to 38 units, and since the
 * count is even, the last 3 units are a gap. Nothing from the record goes into the pattern.
 */
const BAR_WIDTHS = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 3];

function Barcode() {
  // Runs along as the left edge of the next strip and ends as the total width, which the `viewBox`
  // needs, so the map has to finish before the SVG is built.
  let x = 0;
  const bars = BAR_WIDTHS.map((bw, i) => {
    const bar = i % 2 === 0 ? <Rect key={i} x={x} y={0} width={bw} height={28} fill={INK} /> : null;
    // Gaps move `x` as well: the first bar covers 0 to 2, the gap ends at 3, and the next bar
    // covers 3 to 6.
    x += bw;
    return bar;
  });
  return (
    <Svg
      testID="coupon-barcode"
      width={w(180)}
      height={w(60)}
      viewBox={`0 0 ${x} 28`}
      preserveAspectRatio="none"
    >
      {bars}
    </Svg>
  );
}

/** The winner's ticket card of the win pop-up; `onClose` pops it. */
export function LotteryCoupon({
  item,
  record,
  onClose,
  ack,
}: {
  item: LotteryItem;
  /**
   * Gives the ID to acknowledge; its `showTime` and `regionName` are read for tickets only, and
   * each is left out when empty.
   */
  record: LotteryUser;
  onClose: () => void;
  ack: (recordId: string) => void;
}) {
  const ticket = item.type === LotteryType.ticket;
  const width = w(560);
  const band = w(150);
  const pictureWidth = width - 2 * w(36);
  // Headline band, picture at 0.6 of its width, room for the title, and the ticket row if there is
  // one. With `w` as identity that is 150 + 292.8 + 120 = 562.8, or 672.8 for a ticket. The
  // content is not measured, so a new row or a larger margin needs its share added here.
  const height = band + pictureWidth * 0.6 + w(120) + (ticket ? w(110) : 0);
  return (
    <View testID="lottery-coupon" style={styles.column}>
      <CouponShapeBorder
        width={width}
        height={height}
        shape={{ holeDiameter: w(36), linePosition: band, dashSpace: 8 }}
        fill="#FFF4E6"
      >
        <View style={[styles.headline, { height: band }]}>
          <VeloraText.titleLarge
            color={INK}
            fontSize={sp(34)}
            fontWeight="700"
            maxLines={3}
            textAlign="center"
          >
            {ticket ? (
              <>
                恭喜！获得演出门票
                <VeloraText.titleLarge
                  color={KitColors.brandRed}
                  fontSize={sp(34)}
                  fontWeight="700"
                >
                  1
                </VeloraText.titleLarge>
                张
              </>
            ) : (
              '恭喜！你被抽中了'
            )}
          </VeloraText.titleLarge>
        </View>
        <View style={styles.inner}>
          <VeLoraImageView
            url={item.image}
            width={pictureWidth}
            height={pictureWidth * 0.6}
            borderRadius={w(12)}
            placeholder="placeholder.jpeg"
          />
          <VeloraText.bodyMedium
            color={INK}
            fontWeight="500"
            maxLines={2}
            style={{ marginTop: w(20) }}
          >
            {item.title}
          </VeloraText.bodyMedium>
          {ticket ? (
            <View testID="coupon-ticket-row" style={styles.ticketRow}>
              <View style={{ flex: 1 }}>
                {record.showTime ? (
                  <VeloraText.bodySmall color={INK}>{record.showTime}</VeloraText.bodySmall>
                ) : null}
                {record.regionName ? (
                  <VeloraText.bodySmall color={INK}>{record.regionName}</VeloraText.bodySmall>
                ) : null}
              </View>
              <Barcode />
            </View>
          ) : null}
        </View>
      </CouponShapeBorder>
      <View style={{ height: w(40) }} />
      <PrimaryButton
        testID="coupon-close"
        width={w(360)}
        height={w(80)}
        label="查看开奖结果"
        onTap={() => {
          // Closing comes first, and the acknowledgement is not reached if `onClose` throws.
          onClose();
          ack(record.id);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  headline: { justifyContent: 'center', paddingHorizontal: w(48) },
  inner: { paddingHorizontal: w(36), paddingTop: w(24) },
  ticketRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
});
