/*
 * Draws another user's page: a blurred avatar behind, a panel with name, counters, relation button
 * and two tabs of favourites, and the mini player below. The page component owns a user controller
 * and two favourites controllers, rebuilt when the user id or the route's requests change, and
 * disposes of them on cleanup. The user's state picks the body: an error screen with retry, the
 * backdrop and panel, or nothing while loading. A tap on the relation button goes to the user
 * controller, whose reload comes back through the same signal and redraws the panel.
 */
import { favoriteJournals, favoriteTracks } from '@/pages/favorite/controller';
import { JournalGridView, TrackListView } from '@/pages/favorite/view';
import { UnderlineTabs } from '@/widgets/common/underline-tabs';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { Gender, type UserInfo } from '@/models/user-info';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { AppBackButton } from '@/widgets/common/back-button';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { BetaUserIcon, ContributorIcon } from '@/widgets/common/user-badges';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { relationButton, UserPageController } from './controller';
import type { UserPageRequests } from './requests';

/**
 * The backdrop is absolutely positioned and takes no room in the layout, so the panel is pushed
 * down by this height less w(80). That overlap leaves the image visible behind the panel's rounded
 * top corners.
 */
const BACKDROP_HEIGHT = w(440);

function Counter({
  label,
  count,
  onTap,
  testID,
}: {
  label: string;
  count: number;
  onTap?: () => void;
  testID: string;
}) {
  const theme = useContextEx();
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.counter}>
      <VeloraText.bodySmall color={theme.onTertiary}>{`${label}  `}</VeloraText.bodySmall>
      <VeloraText.titleLarge fontFamily="DIN" fontWeight="bold" fontSize={sp(36)}>
        {String(count)}
      </VeloraText.titleLarge>
    </Pressable>
  );
}

function RelationButton({ user, controller }: { user: UserInfo; controller: UserPageController }) {
  const theme = useContextEx();
  const { label, look } = relationButton(user.relation);
  // Fill and text colour both follow the look, so they must change together. An unfollowed user
  // gives the strong look: white text on black, or on the argb colour in a dark theme. A followed
  // or blacklisted one gives the faint look with the theme's secondary pair.
  const fill =
    look === 'strong' ? (theme.isDark ? argb(0xffcc342d) : '#000000') : theme.secondaryButton;
  const color = look === 'strong' ? '#FFFFFF' : theme.onSecondary;
  return (
    <DebouncedButton
      testID="relation-button"
      action={() => controller.toggleRelation()}
      style={[styles.relation, { backgroundColor: fill }]}
    >
      <VeloraText.bodyMedium color={color} fontWeight="600">
        {label}
      </VeloraText.bodyMedium>
    </DebouncedButton>
  );
}

/**
 * The types are taken from the factories, so they follow any change there. UserPage creates,
 * starts and disposes of both controllers; the panel only passes them on to its lists and must not
 * dispose of them.
 */
type Favourites = {
  tracks: ReturnType<typeof favoriteTracks>;
  journals: ReturnType<typeof favoriteJournals>;
};

function Panel({
  user,
  controller,
  favourites,
}: {
  user: UserInfo;
  controller: UserPageController;
  favourites: Favourites;
}) {
  const theme = useContextEx();
  // Index 0 is the tracks list and 1 the journals; the order of the labels, the hidden styles and
  // the visited checks below rely on these numbers.
  const [tab, setTab] = useState(0);
  // A tab's list is drawn from its first visit on; its first page was asked for with the user.
  const [visited, setVisited] = useState(() => new Set([0]));
  const select = (i: number) => {
    setTab(i);
    // Returning the same set for a tab already seen leaves the state unchanged, while a new tab
    // needs a copy, because React compares by identity and would miss an add to the old set. From
    // {0}, choosing 1 gives {0, 1}; going back to 0 keeps that set.
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  };
  const mine = userService.isMySelf(user);
  const friends = (scene: 'following' | 'followers') =>
    void appRouter.push(RouteNames.friends, { params: { userId: user.userId, scene } });
  return (
    <View style={[styles.panel, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.rowCenter, { gap: w(24) }]}>
        <View style={{ flex: 1, gap: w(12) }}>
          <View style={[styles.rowCenter, { gap: w(8) }]}>
            <VeloraText.titleLarge
              testID="user-name"
              fontSize={sp(44)}
              fontWeight="bold"
              maxLines={1}
              overflow="ellipsis"
              style={{ flexShrink: 1 }}
            >
              {user.nickName}
            </VeloraText.titleLarge>
            {user.sex === Gender.male ? (
              <SVGIcon icon="assets/svg/male.svg" width={w(32)} height={w(32)} />
            ) : null}
            {user.sex === Gender.female ? (
              <SVGIcon icon="assets/svg/female.svg" width={w(32)} height={w(32)} />
            ) : null}
            {user.isContributor ? <ContributorIcon size={w(40)} /> : null}
            {user.isBetaUser === 1 ? <BetaUserIcon size={w(24)} /> : null}
          </View>
          <View style={styles.rowCenter}>
            <VeloraText.bodySmall color={theme.onTertiary} maxLines={1}>
              {`${user.ipLocation ?? ''} ｜ `}
            </VeloraText.bodySmall>
            <VeloraText.bodySmall
              testID="user-signature"
              maxLines={1}
              overflow="ellipsis"
              style={{ flexShrink: 1 }}
            >
              {user.signature ?? ''}
            </VeloraText.bodySmall>
          </View>
        </View>
        <AvatarView url={user.avatar ?? ''} radius={w(72)} tappable />
      </View>
      <View style={[styles.rowCenter, { justifyContent: 'space-evenly', paddingVertical: w(32) }]}>
        <Counter
          testID="user-following"
          label="关注"
          count={user.followCount}
          onTap={() => friends('following')}
        />
        <Counter
          testID="user-followers"
          label="粉丝"
          count={user.fansCount}
          onTap={() => friends('followers')}
        />
        <Counter testID="user-likes" label="获赞" count={user.thumbUpCount} />
      </View>
      {mine ? (
        <View style={{ height: w(24) }} />
      ) : (
        <RelationButton user={user} controller={controller} />
      )}
      <UnderlineTabs
        labels={['收藏的单曲', '收藏期刊']}
        selected={tab}
        onSelect={select}
        testIDPrefix="user-tab-"
        style={{ paddingTop: w(32) }}
      />
      {/* Both lists stay alive, so a tab switch keeps each one's rows and place. */}
      <View style={[styles.fill, tab !== 0 && styles.hidden]}>
        {visited.has(0) ? (
          <TrackListView userId={user.userId} showPlayAll={false} controller={favourites.tracks} />
        ) : null}
      </View>
      <View style={[styles.fill, tab !== 1 && styles.hidden]}>
        {visited.has(1) ? (
          <JournalGridView
            userId={user.userId}
            showPlayAll={false}
            controller={favourites.journals}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Another user's public page: blurred avatar backdrop, counters, relation button, favourites. */
export function UserPage({ args, requests }: RoutePageProps<'user', UserPageRequests>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // A new user id or requests object makes a new controller, since its user id is fixed at
  // construction. The route's promise is optional; without it the first load sends the query
  // itself.
  const controller = useMemo(
    () =>
      new UserPageController(
        args.userId,
        {
          confirm: (nickName) =>
            showCustomConfirmAlert({ title: '取消关注', message: `确定要取消关注 ${nickName}` }),
          haptic: () => void selectionClick(),
        },
        requests?.user,
      ),
    [args.userId, requests],
  );
  const user = useSignal(controller.user);
  // The favourites are asked for alongside the user, not after it arrives.
  const favourites = useMemo<Favourites>(
    () => ({
      tracks: favoriteTracks(args.userId).withFirstPage(requests?.tracks),
      journals: favoriteJournals(args.userId).withFirstPage(requests?.journals),
    }),
    [args.userId, requests],
  );
  // An answer that arrives after cleanup is dropped by the disposed controller, without a signal
  // write or a log entry.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Both lists are started at once, including the journals, whose view is not mounted until its
  // tab is first chosen. Depending on the favourites pair means that the old pair is disposed of
  // and the new one started together.
  useEffect(() => {
    void favourites.tracks.start();
    void favourites.journals.start();
    return () => {
      favourites.tracks.dispose();
      favourites.journals.dispose();
    };
  }, [favourites]);

  let body = null;
  // This branch brings its own back button, because the one in the backdrop is drawn only with a
  // user. Retry calls load again, which sends a new query, the route's promise having been used up
  // by the first load. The error stays on screen until that query settles.
  if (user.state === 'error') {
    body = (
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.back}>
          <AppBackButton />
        </View>
        <VeloraErrorWidget message={errorText(user.error)} retry={() => void controller.load()} />
      </View>
    );
  } else if (user.state === 'data') {
    const u = user.value;
    // Later children are painted over earlier ones: the dark layer dims the image, the back button
    // sits above both, and the panel covers the backdrop's lower edge.
    body = (
      <View style={styles.fill}>
        <View style={[styles.backdrop, { height: BACKDROP_HEIGHT }]}>
          <Image
            accessibilityLabel=""
            testID="user-backdrop"
            source={u.avatar ? { uri: u.avatar } : null}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={44}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.35)' }]} />
          <View style={[styles.back, { marginTop: insets.top }]}>
            <AppBackButton barStyle="light-content" />
          </View>
        </View>
        <View style={{ marginTop: BACKDROP_HEIGHT - w(80), flex: 1 }}>
          <Panel user={u} controller={controller} favourites={favourites} />
        </View>
      </View>
    );
  }
  // The mini player is outside the body, so it stays through loading and error. Its bottom padding
  // is the larger of the safe-area inset and w(36), which keeps a gap on devices with a zero
  // inset.
  return (
    <View
      testID="user-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.fill}>{body}</View>
      <View style={{ paddingBottom: Math.max(insets.bottom, w(36)) }}>
        <MiniPlayerBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  back: { width: 56, height: 56, justifyContent: 'center', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  panel: {
    flex: 1,
    borderTopLeftRadius: w(40),
    borderTopRightRadius: w(40),
    paddingHorizontal: w(36),
    paddingTop: w(40),
  },
  counter: { flexDirection: 'row', alignItems: 'baseline' },
  relation: {
    height: w(80),
    borderRadius: w(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
