/*
 * Renders one lottery: its product data, either the timeline with participants or the winners, the
 * description and a bottom bar with the join button. The page creates a controller per lottery id,
 * starts the first load after mounting and disposes the controller on leaving. The child views
 * subscribe to the controller's signals and send taps, scrolling and count-down ends back to it.
 * Phases are worked out from the server time stored in the loaded lottery, so the display moves to
 * the next phase through a reload, not through a local clock.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LotteryType, Participant, type LotteryItem, type LotteryUser } from '@/models/rewards';
import { errorText } from '@/models/resp';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { CountDownWidget } from '@/widgets/common/count-down-widget';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { FadingAppBar } from '@/widgets/common/fading-app-bar';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { Marquee } from '@/widgets/common/marquee';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { secondsBetween } from '@/widgets/lottery/lottery-cards';
import { ParticipantTag } from '@/widgets/lottery/participant-tag';
import { LotteryDetailsController, serviceDeps } from './controller';
import { joinUi } from './join-ui';
import { bottomBar, shortTime, showsApplyCountDown } from './phase';

/**
 * Gives the count-downs in the timeline card and the bottom bar the same look. The caller supplies
 * whole seconds and decides what happens at zero.
 */
function CountDown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  return (
    <CountDownWidget
      seconds={seconds}
      onEnd={onEnd}
      cellColor={withOpacity(KitColors.brandRed, 0.1)}
      fontSize={sp(22)}
      cellRadius={w(6)}
      cellPadding={{ paddingHorizontal: w(6), paddingVertical: w(2) }}
      fontWeight="500"
    />
  );
}

/**
 * The extra element is part of the title row, so it does not appear on a card without a title.
 */
function Card({
  title,
  extra,
  children,
}: {
  title?: string;
  extra?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const theme = useContextEx();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      {title ? (
        <View style={styles.cardTitle}>
          <VeloraText.bodyMedium fontWeight="500" style={{ flex: 1 }}>
            {title}
          </VeloraText.bodyMedium>
          {extra}
        </View>
      ) : null}
      {children}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useContextEx();
  return (
    <View style={styles.infoRow}>
      <VeloraText.bodySmall color={theme.onTertiary} style={{ width: w(150) }}>
        {label}
      </VeloraText.bodySmall>
      <VeloraText.bodySmall>{value}</VeloraText.bodySmall>
    </View>
  );
}

/**
 * City and show time are listed only when there is exactly one region. With several, the choice is
 * left to the sheet that opens on joining; with none, both rows are left out. A missing show time
 * becomes an empty value. The price row tests for null or undefined, so a price of 0 would still
 * be shown.
 */
function ProductCard({ item }: { item: LotteryItem }) {
  const regions = item.lotteryRegionList ?? [];
  return (
    <Card>
      <View style={styles.cost}>
        <VeloraText.titleLarge
          testID="lottery-cost"
          fontSize={sp(48)}
          fontWeight="700"
          color={KitColors.brandRed}
        >
          {String(item.point)}
        </VeloraText.titleLarge>
        <VeloraText.bodyMedium color={KitColors.brandRed}> 积分</VeloraText.bodyMedium>
        <View style={{ width: w(16) }} />
        {item.participant !== Participant.all ? (
          <ParticipantTag participant={item.participant} />
        ) : null}
      </View>
      <VeloraText.bodyMedium fontWeight="500" style={{ marginVertical: w(16) }}>
        {item.title}
      </VeloraText.bodyMedium>
      {item.price != null ? <InfoRow label="实际票价" value={`￥${item.price}`} /> : null}
      <InfoRow
        label="抽奖数量"
        value={`${item.num}${item.type === LotteryType.ticket ? '张' : ''}`}
      />
      {regions.length === 1 ? (
        <>
          <InfoRow label="演出城市" value={regions[0].name} />
          <InfoRow label="演出时间" value={regions[0].showTime ?? ''} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The count-down in the title runs to the end of registration and disappears once the user has
 * joined or registration is over. It does not test the start, so before registration opens it runs
 * alongside the bottom bar's count-down to the start. Both report to the same handler, which
 * reloads once per server time even if they end together.
 */
function EventView({
  item,
  controller,
}: {
  item: LotteryItem;
  controller: LotteryDetailsController;
}) {
  const theme = useContextEx();
  return (
    <Card
      title="报名和开奖"
      extra={
        showsApplyCountDown(item) ? (
          <CountDown
            seconds={secondsBetween(item.systemTime, item.applyEndTime)}
            onEnd={() => controller.onCountDownEnd()}
          />
        ) : null
      }
    >
      <View style={styles.nodes}>
        {[
          {
            icon: 'assets/svg/lottery-start.svg' as const,
            label: '报名时间',
            value: `${shortTime(item.applyEndTime)}结束`,
          },
          {
            icon: 'assets/svg/lottery-finish.svg' as const,
            label: '开奖时间',
            value: shortTime(item.drawTime),
          },
        ].map((node) => (
          <View key={node.label} style={styles.node}>
            <SVGIcon icon={node.icon} width={w(44)} height={w(44)} />
            <View style={{ marginLeft: w(12) }}>
              <VeloraText.bodySmall color={theme.onTertiary}>{node.label}</VeloraText.bodySmall>
              <VeloraText.bodySmall>{node.value}</VeloraText.bodySmall>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The avatar radius is half its width, which makes it round. The name is held to one line and a
 * maximum width, so one long nickname cannot stretch its column.
 */
function UserChip({ user }: { user: LotteryUser }) {
  return (
    <View style={styles.chip}>
      <VeLoraImageView url={user.avatar} width={w(44)} height={w(44)} borderRadius={w(22)} />
      <VeloraText.bodySmall maxLines={1} style={{ marginLeft: w(8), maxWidth: w(160) }}>
        {user.nickName}
      </VeloraText.bodySmall>
    </View>
  );
}

/**
 * The title shows the server's total, while the strip holds just the loaded users. With 120
 * participants and a page of 15, it reads 120人 above five columns.
 */
function UsersView({ controller }: { controller: LotteryDetailsController }) {
  const total = useSignal(controller.totalUsers);
  const users = useSignal(controller.joinedUsers);
  const theme = useContextEx();
  // Nothing is drawn until both a positive total and the rows are there, so a failed or pending
  // load leaves no empty card. The hooks stand above this return because their order must be the
  // same on each render.
  if (total <= 0 || users.state !== 'data') return null;
  // Three rows that run horizontally: column i holds users 3i..3i+2.
  const columns: LotteryUser[][] = [];
  // Seven users give the columns 0 to 2, 3 to 5 and a last one holding just user 6. The assignment
  // creates a column when its first user arrives. From ten users on, which is four columns, the
  // strip is told to move by itself.
  users.value.forEach((u, i) => {
    (columns[Math.floor(i / 3)] ??= []).push(u);
  });
  return (
    <Card title={`当前报名用户（${total}人）`}>
      <Marquee auto={users.value.length >= 10} fadeColor={String(theme.cardColor)}>
        {columns.map((column, i) => (
          <View key={i} testID="user-column">
            {column.map((u) => (
              <UserChip key={u.id} user={u} />
            ))}
          </View>
        ))}
      </Marquee>
    </Card>
  );
}

/**
 * Appears only when the loaded rows contain a winner; while loading, after a failure or with an
 * empty list the card is absent. Whether the reader won is judged from these same rows, so the
 * headline depends on the reader's own row being among them.
 */
function ResultView({ controller }: { controller: LotteryDetailsController }) {
  const results = useSignal(controller.resultUsers);
  const me = useSignal(controller.userInfo);
  // Rows are filtered by result again here, so the card does not rely on the request's filter
  // alone.
  const winners = results.state === 'data' ? results.value.filter((r) => r.result === 1) : [];
  if (winners.length === 0) return null;
  // With no user the id is undefined, which equals no winner's id, so the reader is shown as not
  // drawn.
  const won = winners.some((r) => r.userId === me?.userId);
  return (
    <Card>
      <View style={styles.cardTitle}>
        {won ? (
          <>
            <VeloraText.bodyMedium fontWeight="500" color={KitColors.brandRed} style={{ flex: 1 }}>
              恭喜，你被抽中了！
            </VeloraText.bodyMedium>
            <SecondaryButton
              testID="see-my-win"
              width={w(140)}
              height={w(48)}
              label="查看中奖"
              onTap={() => void controller.getMyResult(true)}
            />
          </>
        ) : (
          <VeloraText.bodyMedium fontWeight="500">很遗憾，你未被抽中</VeloraText.bodyMedium>
        )}
      </View>
      <VeloraText.bodySmall style={{ marginBottom: w(12) }}>以下为中奖用户</VeloraText.bodySmall>
      {winners.map((u) => (
        <View key={u.id} testID="winner-row" style={styles.winner}>
          <VeLoraImageView url={u.avatar} width={w(56)} height={w(56)} borderRadius={w(28)} />
          <VeloraText.bodyMedium
            color={u.userId === me?.userId ? KitColors.brandRed : undefined}
            style={{ marginLeft: w(16) }}
          >
            {u.nickName}
          </VeloraText.bodyMedium>
        </View>
      ))}
    </Card>
  );
}

/**
 * The button stays disabled while a join runs, in addition to the controller's own guard. That
 * covers the wait and reload after a success, so the button does not become tappable again between
 * the join and the refreshed lottery.
 */
function BottomBarView({
  item,
  controller,
}: {
  item: LotteryItem;
  controller: LotteryDetailsController;
}) {
  const theme = useContextEx();
  // The bottom inset is added to the padding, which keeps the button clear of the home indicator
  // on devices that have one.
  const insets = useSafeAreaInsets();
  const joining = useSignal(controller.joining);
  // Worked out from the time of the last load. When a count-down ends the label stays as it is
  // until the reload brings a later server time: "等待开始报名" turns into the join button only then.
  const bar = bottomBar(item);
  if (!bar) return null;
  return (
    <View
      testID="lottery-bottom-bar"
      style={[
        styles.bottom,
        { backgroundColor: theme.cardColor, paddingBottom: insets.bottom + w(16) },
      ]}
    >
      {bar.countDown ? (
        <View style={styles.tools}>
          <VeloraText.bodyMedium fontWeight="500">{bar.countDown.label}</VeloraText.bodyMedium>
          <CountDown seconds={bar.countDown.seconds} onEnd={() => controller.onCountDownEnd()} />
          <VeloraText.bodySmall color={theme.secondary}>
            {bar.countDown.trailing}
          </VeloraText.bodySmall>
        </View>
      ) : null}
      <PrimaryButton
        testID="lottery-action"
        width={w(686)}
        height={w(88)}
        label={bar.button.label}
        disabled={!bar.button.enabled || joining}
        onTap={() => void controller.onLotteryDraw(item)}
      />
    </View>
  );
}

/** One points lottery, its timeline on the server's clock, and joining it. */
export function LotteryDetailsPage({ args }: RoutePageProps<'lotteryDetails'>) {
  // Tied to the lottery id: a new id yields a new controller with fresh signals, and the effect's
  // cleanup disposes the previous one. Creating it on each render would lose the loaded state and
  // restart the load.
  const controller = useMemo(
    () => new LotteryDetailsController(args.lotteryId, serviceDeps(joinUi)),
    [args.lotteryId],
  );
  const details = useSignal(controller.lotteryDetails);
  const opacity = useSignal(controller.appBarOpacity);
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Puts the first load off to the next frame. If the page goes away before that, cancelling the
    // frame means the request is not started at all.
    const frame = requestAnimationFrame(() => void controller.getLotteryDetail());
    return () => {
      cancelAnimationFrame(frame);
      // Cancelling the frame does not stop a load that has begun; disposing aborts it and makes
      // the controller ignore late answers.
      controller.dispose();
    };
  }, [controller]);
  // Stays defined during a reload, because the controller sets no loading state in between. The
  // scroll view therefore remains mounted and keeps its position, while an error removes both it
  // and the bottom bar.
  const item = details.state === 'data' ? details.value : undefined;
  // The bar lies outside the inner page view, so it takes its own space below the scroll area
  // instead of covering its end. The app bar follows the scroll offset, except on an error, where
  // there is nothing to scroll and it is shown at full opacity.
  return (
    <View
      testID="lottery-details-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.page}>
        {details.state === 'loading' ? (
          <LoadingWidget />
        ) : details.state === 'error' ? (
          <View style={{ paddingTop: 56 }}>
            <VeloraErrorWidget
              message={errorText(details.error)}
              retry={() => void controller.getLotteryDetail()}
            />
          </View>
        ) : item ? (
          <ScrollView
            testID="lottery-details-scroll"
            focusable
            scrollEventThrottle={16}
            onScroll={(e) => controller.onScroll(e.nativeEvent.contentOffset.y)}
            contentContainerStyle={{ paddingBottom: w(32) }}
          >
            <VeLoraImageView
              url={item.image}
              width={width}
              height={width}
              placeholder="placeholder.jpeg"
            />
            <ProductCard item={item} />
            {item.isFinished ? (
              <ResultView controller={controller} />
            ) : (
              <>
                <EventView item={item} controller={controller} />
                <UsersView controller={controller} />
              </>
            )}
            <Card title="详情介绍">
              <HtmlContentWidget html={item.description} plainLayout={false} buildAsync={false} />
            </Card>
          </ScrollView>
        ) : null}
        <FadingAppBar opacity={details.state === 'error' ? 1 : opacity} title={item?.title ?? ''} />
      </View>
      {item ? <BottomBarView item={item} controller={controller} /> : null}
    </View>
  );
}

/**
 * The page style is used for both the outer and the inner view: each needs flex 1, or the scroll
 * area would not fill the height left by the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: w(24), marginTop: w(24), borderRadius: w(20), padding: w(28) },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: w(20) },
  cost: { flexDirection: 'row', alignItems: 'baseline' },
  infoRow: { flexDirection: 'row', marginTop: w(10) },
  nodes: { flexDirection: 'row' },
  node: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: w(32), marginBottom: w(16) },
  winner: { flexDirection: 'row', alignItems: 'center', marginBottom: w(16) },
  bottom: { paddingHorizontal: w(32), paddingTop: w(16), alignItems: 'center' },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: w(16),
  },
});
