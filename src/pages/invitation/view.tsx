/*
 * Shows the user's invitation code, a QR code, a share button and the progress through the reward
 * tiers. On mount one effect fetches first the code and then the invitation log, each into its own
 * signal. The log decides what is drawn: the page stays on a spinner until it has an answer or an
 * error. The friend count from the log drives the tier track, whose thresholds and line shares
 * come from the controller module.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';
import { signal } from '@preact/signals-core';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { setClipboard } from '@/global/utils/clipboard';
import type { InvitationItem } from '@/models/rewards';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { PosterTexts } from '@/widgets/common/app-poster';
import { AvatarView } from '@/widgets/common/avatar-view';
import { darken, useContextEx } from '@/widgets/common/kit-theme';
import { lighten } from '@/global/theme/colors';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraRickText } from '@/widgets/common/velora-rich-text';
import { VeloraText } from '@/widgets/common/velora-text';
import { AsyncValue } from '@/widgets/journal/async-value';
import { ShareDialog } from '@/widgets/share/share-dialog';
import { InvitationShareModel, lineFraction, tierReached, tiers } from './controller';

/**
 * Used for the dot itself and for the gaps between the line pieces, which must stay equal for the
 * lines to meet the dots.
 */
const DOT = w(20);

/**
 * Draws the tiers in two layers: three progress lines, and over them four columns of bubble,
 * arrow, dot and head count. For 8 friends the first line is full, the second half full and the
 * third empty, and the first two columns are coloured as reached.
 */
function TierTrack({ n }: { n: number }) {
  const theme = useContextEx();
  // The colour of what is not reached yet. In the dark theme it is a lightened canvas colour,
  // which sets it apart from the fill below, the plain canvas colour there; in the light theme the
  // roles are canvas and primary.
  const ahead = theme.isDark ? lighten(theme.canvasColor as string) : (theme.canvasColor as string);
  const filled = theme.isDark ? (theme.canvasColor as string) : (theme.primary as string);
  // The line layer comes first and is positioned absolutely, so it takes no space and the columns
  // are painted over it. It starts with a spacer one dot wide, and each of its three slots ends
  // with another, leaving four gaps for the four dots. The filled part is a child whose width is a
  // percentage of its line, clipped by the line's rounded corners.
  return (
    <View style={{ marginTop: w(32) }}>
      <View style={styles.lines} pointerEvents="none">
        <View style={{ width: DOT }} />
        {[1, 2, 3].map((i) => (
          <View key={i} style={[styles.lineSlot]}>
            <View testID={`tier-line-${i}`} style={[styles.line, { backgroundColor: ahead }]}>
              <View
                style={{
                  width: `${lineFraction(n, i) * 100}%`,
                  height: '100%',
                  backgroundColor: filled,
                }}
              />
            </View>
            <View style={{ width: DOT }} />
          </View>
        ))}
      </View>
      <View style={styles.tiers}>
        {tiers.map((tier, i) => {
          // A tier counts as reached at its exact number: 3 friends reach the first one. The test
          // id carries the result, so with 4 friends the first two columns are tier-0-reached and
          // tier-1.
          const reached = tierReached(n, tier);
          // One colour serves the bubble and its arrow, so they look like a single shape; the dot
          // takes a darker shade of it.
          const bubble = reached ? (theme.primary as string) : ahead;
          return (
            <View
              key={tier.num}
              testID={`tier-${i}${reached ? '-reached' : ''}`}
              style={styles.tier}
            >
              <View style={[styles.bubble, { backgroundColor: bubble }]}>
                <VeloraText.bodySmall
                  color={reached ? theme.onPrimary : theme.primary}
                  fontSize={sp(22)}
                >
                  {`${tier.point}分`}
                </VeloraText.bodySmall>
              </View>
              <View style={[styles.arrow, { borderTopColor: bubble }]} />
              <View style={[styles.dot, { backgroundColor: darken(bubble, 20) }]} />
              <VeloraText.bodySmall
                color={reached ? theme.primary : theme.onTertiary}
              >{`${tier.num}人`}</VeloraText.bodySmall>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Invite friends with the own code; progress through the reward tiers. */
export function InvitationPage(_props: RoutePageProps<'invitation'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Signals made once per mount. New ones on each render would throw away the loaded data, and
  // because the effect depends on this object, it would fetch again every time.
  const cells = useMemo(
    () => ({
      code: signal<AsyncValue<string | null>>(AsyncValue.loading(), {
        name: '_InvitationPageState.myInvitationCode',
      }),
      log: signal<AsyncValue<InvitationItem | null>>(AsyncValue.loading(), {
        name: '_InvitationPageState.invitationLog',
      }),
    }),
    [],
  );
  const code = useSignal(cells.code);
  const log = useSignal(cells.log);
  // Subscribed and not just read, so the avatar and the name used for sharing follow a change of
  // the user.
  const user = useSignal(userService.userInfo);
  // The two requests run one after the other. Since the body waits for the log, the code is
  // already in its cell when a successful load ends the spinner.
  useEffect(() => {
    // Local to this run of the effect. The cleanup sets it to false, and each await is followed by
    // a check before a cell is written, so an answer that comes after unmounting is dropped.
    let live = true;
    void (async () => {
      try {
        const mine = await userService.getMyInvitationCode();
        // Leaving here also saves the second request when the page has gone in the meantime.
        if (!live) return;
        cells.code.value = AsyncValue.data(mine);
        const item = await userService.getPointInvitationLog();
        if (live) cells.log.value = AsyncValue.data(item);
      } catch (error) {
        logger.e('invitation data failed', error);
        // Either request can land here, and the error goes into the log cell in both cases,
        // because that cell is what ends the spinner. A code that had already arrived stays in its
        // own cell and is still shown.
        if (live) cells.log.value = AsyncValue.error(error);
      }
    })();
    return () => {
      live = false;
    };
  }, [cells]);

  const shown = AsyncValue.valueOf(code) ?? '';
  const item = AsyncValue.valueOf(log);
  // An answer without an item, or an item without a number, counts as 0 friends: no tier is
  // reached and the three lines stay empty.
  const n = item?.num ?? 0;
  const p = item?.point ?? 0;
  // The model is built on the tap from the code and nickname of the latest render. A user without
  // a nickname gives an empty name in the share text.
  const share = () =>
    void ShareDialog.show(new InvitationShareModel(shown, user?.nickName ?? ''), {
      targets: ['wechat', 'moment', 'link', 'more'],
    });

  // The spinner replaces the body but not the app bar, so the rules can be opened while the data
  // loads. In the body, tapping the code row copies the same string it displays. The QR code holds
  // the download page, not the personal link; that one goes out through the share button.
  return (
    <View
      testID="invitation-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar
        title="邀请码"
        actions={[
          <Pressable
            key="rule"
            testID="invitation-rule"
            onPress={() => void appRouter.push(RouteNames.invitationRule)}
            style={[styles.action, { borderColor: theme.onTertiary }]}
          >
            <VeloraText.bodySmall fontSize={sp(24)}>规则</VeloraText.bodySmall>
          </Pressable>,
        ]}
      />
      {log.state === 'loading' ? (
        <LoadingWidget />
      ) : (
        <ScrollView
          contentContainerStyle={{
            padding: w(36),
            gap: w(32),
            paddingBottom: insets.bottom + w(36),
          }}
        >
          <View style={{ alignItems: 'center', gap: w(12) }}>
            <VeloraText.titleLarge fontSize={sp(40)} fontWeight="bold">
              邀请你好友加入晴澜
            </VeloraText.titleLarge>
            <VeloraText.bodySmall color={theme.onTertiary}>
              你与好友均获得100积分
            </VeloraText.bodySmall>
          </View>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <AvatarView url={user?.avatar ?? ''} radius={w(56)} />
            <Pressable
              testID="invitation-code"
              onPress={() => void setClipboard(shown)}
              style={styles.codeRow}
            >
              <VeloraText.bodyMedium>邀请码</VeloraText.bodyMedium>
              <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
              <VeloraText.bodyMedium fontWeight="bold" testID="invitation-code-text">
                {shown}
              </VeloraText.bodyMedium>
            </Pressable>
            <VeloraText.bodySmall color={theme.onTertiary}>
              填写邀请码，双方均可获得积分
            </VeloraText.bodySmall>
            <View style={styles.qr}>
              <QRCode value={PosterTexts.downloadPage} size={w(200)} />
            </View>
            <PrimaryButton
              testID="invitation-share"
              width={w(480)}
              height={w(88)}
              label="邀请好友"
              onTap={share}
            />
          </View>
          <View style={{ gap: w(12) }}>
            <VeloraRickText
              text={`已邀请${n}人，累计获得<red>${p}</red>分`}
              style={{ ...theme.bodyMedium, fontSize: sp(30) }}
              tagStyles={{ red: { color: theme.accent } }}
            />
            <VeloraText.bodySmall color={theme.onTertiary}>
              累计邀请越多，可获得额外阶梯奖励
            </VeloraText.bodySmall>
            <TierTrack n={n} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Some of these values depend on each other. The lines are anchored from the bottom, so the height
 * of the bubbles does not move them, but a change to the dot, the count text or the column gap
 * needs a new bottom offset. The arrow is an empty box whose top border alone has a colour, which
 * draws a triangle pointing down; its margin of -w(6) cancels the column gap of w(6), so it
 * touches the bubble.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: {
    borderWidth: 1,
    borderRadius: w(8),
    paddingHorizontal: w(14),
    paddingVertical: w(4),
    marginRight: w(12),
  },
  card: { borderRadius: w(24), padding: w(36), alignItems: 'center', gap: w(24) },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: w(20) },
  divider: { width: 1, height: w(28) },
  qr: {
    padding: w(16),
    backgroundColor: '#FFFFFF',
    borderRadius: w(16),
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 3,
  },
  lines: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: w(44),
    flexDirection: 'row',
    alignItems: 'center',
  },
  lineSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: w(6), overflow: 'hidden', borderRadius: w(3) },
  tiers: { flexDirection: 'row', justifyContent: 'space-between' },
  tier: { alignItems: 'center', gap: w(6) },
  bubble: { borderRadius: w(12), paddingHorizontal: w(14), paddingVertical: w(6) },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: w(8),
    borderRightWidth: w(8),
    borderTopWidth: w(8),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    marginTop: -w(6),
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
