/*
 * Turns a lottery item into a tappable card for a list. Two small rules decide what it shows:
 * `cardButton` picks the label from the status, and `cardShowsCountDown` weighs the status and the
 * server's time against the end of registration. `LotteryCard` applies both and draws the row,
 * while the two exported cards just choose between the ticket and the merchandise layout. A press
 * anywhere on the card goes to the details page.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LotteryStatus, type LotteryItem } from '@/models/rewards';
import { sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { CountDownWidget } from '@/widgets/common/count-down-widget';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { ParticipantTag } from './participant-tag';

/** Whole seconds from the server's time to `end`, never negative. */
export function secondsBetween(now: Date, end: Date): number {
  // The division drops part seconds: 1,999 ms left gives 1. If `end` has already passed, the
  // negative difference becomes 0.
  return Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 1000));
}

/**
 * `enabled` affects the button's look; null means that no button is drawn at all.
 */
export type CardButton = { label: string; enabled: boolean } | null;

/** The card's button by the lottery's state. */
export function cardButton(item: Pick<LotteryItem, 'status' | 'isParticipate'>): CardButton {
  // `isParticipate` matters during registration alone: 1 means the user has entered and waits for
  // the draw, and other values offer entry.
  if (item.status === LotteryStatus.registration)
    return item.isParticipate === 1
      ? { label: '待开奖', enabled: false }
      : { label: '去抽奖', enabled: true };
  if (item.status === LotteryStatus.finished || item.status === LotteryStatus.stopped)
    return { label: '已结束', enabled: false };
  // Other states, such as `idle`, get no button, though their count-down can still show.
  return null;
}

/**
 * The registration count-down runs while registration has not closed; a finished or stopped
 * lottery reads "已结束" and counts down to nothing.
 */
export function cardShowsCountDown(
  item: Pick<LotteryItem, 'status' | 'systemTime' | 'applyEndTime'>,
): boolean {
  // The status is tested before the times, so a lottery stopped early shows no count-down even
  // when its `applyEndTime` lies ahead.
  if (item.status === LotteryStatus.finished || item.status === LotteryStatus.stopped) return false;
  // The end itself is included: at the exact moment of closing the count-down still shows,
  // starting from 0 seconds.
  return item.systemTime.getTime() <= item.applyEndTime.getTime();
}

function openDetails(item: LotteryItem): void {
  // `void` marks the navigation promise as deliberately not awaited.
  void appRouter.push('lotteryDetails', { params: { lotteryId: item.id } });
}

/**
 * `ticket` sets the picture's shape, allows three title lines instead of two, and adds the number
 * of entries. The count-down starts from the item's `systemTime`, not the device clock, and its
 * `onEnd` does nothing: the card changes its button or hides the row when it is rendered with a
 * newer item.
 */
function LotteryCard({ item, ticket }: { item: LotteryItem; ticket: boolean }) {
  const theme = useContextEx();
  const button = cardButton(item);
  const open = cardShowsCountDown(item);
  const pictureWidth = ticket ? w(200) : w(220);
  // Ticket pictures keep a 262 to 350 shape: if `w(200)` is 200, the height is 267.18 rounded to
  // 267. Merchandise pictures are square.
  const pictureHeight = ticket ? Math.round((w(200) * 350) / 262) : w(220);
  return (
    <Pressable
      testID={`lottery-card-${item.id}`}
      accessibilityRole="button"
      onPress={() => openDetails(item)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={{ width: pictureWidth, height: pictureHeight }}>
        <VeLoraImageView
          url={item.image}
          width={pictureWidth}
          height={pictureHeight}
          borderRadius={w(12)}
          placeholder="placeholder.jpeg"
        />
        <View style={styles.tag}>
          <ParticipantTag
            participant={item.participant}
            borderRadius={{ topLeft: w(12), bottomRight: w(12) }}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <VeloraText.bodyMedium fontWeight="500" height={1.25} maxLines={ticket ? 3 : 2}>
          {item.title}
        </VeloraText.bodyMedium>
        {ticket ? (
          <VeloraText.bodySmall
            fontSize={sp(22)}
            color={theme.onTertiary}
            style={{ marginTop: w(8) }}
          >
            {`已报名: ${item.participateNum}人`}
          </VeloraText.bodySmall>
        ) : null}
        <View style={{ flex: 1 }} />
        {open ? (
          <View testID="lottery-card-countdown" style={styles.countdown}>
            <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
              报名倒计时
            </VeloraText.bodySmall>
            <View style={{ width: w(8) }} />
            <CountDownWidget
              seconds={secondsBetween(item.systemTime, item.applyEndTime)}
              onEnd={() => undefined}
              cellColor={KitColors.transparent}
              fontSize={sp(22)}
              cellRadius={0}
              fontWeight="500"
            />
          </View>
        ) : null}
        {button ? (
          // The card opens the details on any tap: the button is its look, not a second control.
          <View style={styles.button} pointerEvents="none">
            <PrimaryButton
              testID={`lottery-card-button-${item.id}`}
              width={w(150)}
              height={w(56)}
              label={button.label}
              disabled={!button.enabled}
              inert
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function LotteryTicketCard({ item }: { item: LotteryItem }) {
  return <LotteryCard item={item} ticket />;
}

export function MerchandiseCard({ item }: { item: LotteryItem }) {
  return <LotteryCard item={item} ticket={false} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: w(32),
    marginTop: w(24),
    padding: w(20),
    borderRadius: w(20),
  },
  tag: { position: 'absolute', top: 0, left: 0 },
  texts: { flex: 1, marginLeft: w(24) },
  countdown: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
  button: { alignItems: 'flex-end' },
});
