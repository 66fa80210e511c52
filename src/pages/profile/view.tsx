/*
 * Draws the profile tab: a fixed app bar over a scroll view holding the user card, the quick
 * entries and the favourite rows. `ProfilePage` owns one `ProfilePageController` and reads the
 * user signal, then hands the user down as a prop, so the parts below draw a signed-out state when
 * it is null. The scroll offset travels only to the app bar, where it fades the title in. Gaining
 * focus calls `controller.refresh()`, and a newly found cover comes back through the
 * `journalCover` signal that `Rows` reads. Navigation from the parts goes through the small `open`
 * helper.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Prefs } from '@/global/prefs';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { argb } from '@/global/theme/colors';
import { showToast } from '@/global/utils/toast';
import { selectionClick } from '@/global/utils/haptics';
import { useTranslations } from '@/i18n';
import { Gender, type UserInfo } from '@/models/user-info';
import { appRouter, RouteNames, type RouteName, type RoutePageProps } from '@/router';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { FocusDetector } from '@/widgets/common/focus-detector';
import { useContextEx } from '@/widgets/common/kit-theme';
import { useIconLabel } from '@/widgets/common/a11y-labels';
import { SVGIcon } from '@/widgets/common/svg-icon';
import type { IconName } from '@/widgets/common/svg-icons';
import { BetaUserIcon, ContributorIcon } from '@/widgets/common/user-badges';
import { APP_BAR_HEIGHT } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { QrCodeDialog } from '@/widgets/profile/qr-code-dialog';
import { librarySubtitle, ProfilePageController, titleOpacity } from './controller';

/**
 * Discards the promise from `push`, so press handlers stay synchronous and nothing here waits for
 * the opened page or its result. The options type is taken from `push` itself and follows any
 * change to its signature.
 */
const open = (name: RouteName, options?: Parameters<typeof appRouter.push>[1]) =>
  void appRouter.push(name, options);

/** A bundled picture, drawn: a tinted square with its glyph. */
function AssetPicture({ path, size, round }: { path: string; size: number; round?: boolean }) {
  // Keyed by the full asset path. No picture file is loaded for these paths; the path only selects
  // a glyph and a background colour, so a new bundled picture needs an entry here to get its own
  // look.
  const glyph: Record<string, { icon: IconName; bg: number }> = {
    'assets/images/avatar.png': { icon: 'assets/svg/music-note.svg', bg: 0xffe9e9ee },
    'assets/images/favorite-list.png': { icon: 'assets/svg/favorited.svg', bg: 0xffffe3e3 },
    'assets/images/journal.png': { icon: 'assets/svg/music-note.svg', bg: 0xffe6ecf7 },
    'assets/images/download.png': { icon: 'assets/svg/download.svg', bg: 0xffe8f4ea },
    'assets/images/download-dark.png': { icon: 'assets/svg/download.svg', bg: 0xff2b3a2e },
  };
  // The record type hides that a lookup can miss. An unlisted path falls back to the journal
  // entry, so `entry.icon` and `entry.bg` can be read below without a check.
  const entry = glyph[path] ?? glyph['assets/images/journal.png'];
  // Half the side as radius makes a circle, otherwise the corner is the same `w(16)` that
  // `Picture` gives to loaded images. The glyph takes 40% of the side, so a size of 100 holds a
  // glyph of 40.
  return (
    <View
      testID={`asset-picture:${path}`}
      style={[
        styles.center,
        {
          width: size,
          height: size,
          borderRadius: round ? size / 2 : w(16),
          backgroundColor: argb(entry.bg),
        },
      ]}
    >
      <SVGIcon icon={entry.icon} width={size * 0.4} height={size * 0.4} />
    </View>
  );
}

/**
 * Lets a row pass either kind of image as one string. The journal row depends on this, because its
 * cover starts as a bundled path and may later become the value returned by `latestCover`.
 */
function Picture({ image, size }: { image: string; size: number }) {
  // The `assets/` prefix alone decides. `DEFAULT_JOURNAL_COVER` starts with it and is drawn as a
  // glyph; a string without it goes to the image view as a URL.
  if (image.startsWith('assets/')) return <AssetPicture path={image} size={size} />;
  return <VeLoraImageView url={image} width={size} height={size} borderRadius={w(16)} />;
}

/**
 * Avatar and name for the app bar, shown once the larger ones in the user card begin to scroll
 * away.
 */
function Title({ user, offset }: { user: UserInfo | null; offset: number }) {
  // The fade is linear and clamped: offset 28 gives 0.5, 56 and beyond give 1, and a negative
  // offset from overscroll gives 0.
  const opacity = titleOpacity(offset);
  // At zero opacity the avatar and name are not mounted at all, rather than drawn invisibly. A
  // signed-out page takes this branch at every offset.
  if (opacity === 0 || !user) return <View testID="profile-title-empty" />;
  return (
    <View testID="profile-title" style={[styles.row, { opacity, gap: w(12) }]}>
      <AvatarView url={user.avatar ?? ''} radius={w(28)} />
      <VeloraText.titleLarge maxLines={1} overflow="ellipsis" style={{ flexShrink: 1 }}>
        {user.nickName}
      </VeloraText.titleLarge>
    </View>
  );
}

/**
 * An icon button of the app bar, optionally with a red dot in its corner.
 */
function Action({ icon, onTap, dot }: { icon: IconName; onTap: () => void; dot?: boolean }) {
  const theme = useContextEx();
  // The button has no visible text, so its accessibility label is derived from the icon name.
  const label = useIconLabel(icon);
  // `hitSlop` widens the touch area by 6 on each side, so the 44 by 44 box reacts over 56 by 56.
  // The dot is positioned absolutely and does not shift the icon when it appears.
  return (
    <Pressable accessibilityLabel={label} onPress={onTap} style={styles.action} hitSlop={6}>
      <SVGIcon icon={icon} width={w(44)} height={w(44)} color={theme.primaryIconColor as string} />
      {dot ? <View testID="inbox-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Takes the raw offset and passes it on; the opacity is worked out in `Title`.
 */
function AppBar({ user, offset }: { user: UserInfo | null; offset: number }) {
  const theme = useContextEx();
  // The title's wrapper has `flex: 1`, which keeps the three actions at the right edge even while
  // `Title` is only an empty view. Comparing `haveNewMessage` with `true` means a null user or a
  // missing flag shows no dot.
  return (
    <View style={[styles.appBar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={{ flex: 1, paddingLeft: w(30) }}>
        <Title user={user} offset={offset} />
      </View>
      <Action icon="assets/svg/scan.svg" onTap={() => open(RouteNames.scan)} />
      <Action
        icon="assets/svg/inbox.svg"
        dot={user?.haveNewMessage === true}
        onTap={() => open(RouteNames.inbox)}
      />
      <Action icon="assets/svg/settings.svg" onTap={() => open(RouteNames.settings)} />
    </View>
  );
}

/**
 * Needs a user that is present; `UserCard` leaves it out when signed out.
 */
function Badges({ user }: { user: UserInfo }) {
  const icons = [];
  // The two gender checks exclude each other, which is why both icons can share the key `g`. Any
  // other value of `sex` adds no icon.
  if (user.sex === Gender.male)
    icons.push(<SVGIcon key="g" icon="assets/svg/male.svg" width={w(32)} height={w(32)} />);
  if (user.sex === Gender.female)
    icons.push(<SVGIcon key="g" icon="assets/svg/female.svg" width={w(32)} height={w(32)} />);
  if (user.isContributor) icons.push(<ContributorIcon key="c" size={w(40)} />);
  if (user.isBetaUser === 1) icons.push(<BetaUserIcon key="b" size={w(24)} />);
  // A fragment adds no view of its own, so each badge becomes a direct child of the caller's row
  // and gets that row's gap and alignment.
  return <>{icons}</>;
}

/**
 * One number with its caption. `styles.counter` has `flex: 1`, so the four counters in the card
 * share the width equally however long their numbers are.
 */
function Counter({
  count,
  label,
  onTap,
  testID,
}: {
  /**
   * Callers pass 0 for a missing user or a missing count, so a number is drawn in either case.
   */
  count: number;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const theme = useContextEx();
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.counter}>
      <VeloraText.bodySmall color={theme.onTertiary}>{label}</VeloraText.bodySmall>
      <VeloraText.titleLarge fontSize={sp(36)} fontWeight="bold">
        {String(count)}
      </VeloraText.titleLarge>
    </Pressable>
  );
}

/**
 * The top card. Tapping it opens the edit page and a long press shows the QR dialog; the counters
 * sit outside that pressable and have their own targets.
 */
function UserCard({ user }: { user: UserInfo | null }) {
  const theme = useContextEx();
  const t = useTranslations();
  // Signed out, the line shows the slogan. A signed-in user without a signature gets an empty
  // text, not the slogan.
  const signature = user ? (user.signature ?? '') : t.profile.slogan;
  // The location goes in front only when it is a non-empty string: location `A` with signature `B`
  // reads `A ｜ B`, and without a location just `B`.
  const second = user?.ipLocation ? `${user.ipLocation} ｜ ${signature}` : signature;
  // Both lists open the same route and differ only in `scene`.
  const friends = (scene: 'following' | 'followers') => {
    // The route needs a user id, so a tap does nothing while signed out. The other two counters
    // pass no id and open without this check.
    if (!user) return;
    open(RouteNames.friends, { params: { userId: user.userId, scene } });
  };
  // The avatar test is for truthiness, so an empty string shows the bundled picture just like a
  // null user does. The avatar takes a radius of `w(64)` and the bundled picture a side of
  // `w(128)`, the same diameter.
  return (
    <View style={{ paddingHorizontal: w(36) }}>
      <Pressable
        testID="profile-user-card"
        onPress={() => open(RouteNames.editProfile)}
        onLongPress={() => void QrCodeDialog.show()}
        style={[styles.row, { gap: w(24), paddingVertical: w(24) }]}
      >
        {user?.avatar ? (
          <AvatarView url={user.avatar} radius={w(64)} />
        ) : (
          <AssetPicture path="assets/images/avatar.png" size={w(128)} round />
        )}
        <View style={{ flex: 1, gap: w(10) }}>
          <View style={[styles.row, { gap: w(8) }]}>
            <VeloraText.titleLarge
              testID="profile-name"
              fontSize={sp(40)}
              fontWeight="bold"
              maxLines={1}
              overflow="ellipsis"
              style={{ flexShrink: 1 }}
            >
              {user ? user.nickName : t.profile.signIn}
            </VeloraText.titleLarge>
            {user ? <Badges user={user} /> : null}
          </View>
          <VeloraText.bodySmall
            testID="profile-signature"
            color={theme.onTertiary}
            maxLines={1}
            overflow="ellipsis"
          >
            {second}
          </VeloraText.bodySmall>
        </View>
      </Pressable>
      <View style={[styles.row, { justifyContent: 'space-between', paddingBottom: w(24) }]}>
        <Counter
          testID="counter-following"
          label={t.profile.following.title}
          count={user?.followCount ?? 0}
          onTap={() => friends('following')}
        />
        <Counter
          testID="counter-followers"
          label={t.profile.followers.title}
          count={user?.fansCount ?? 0}
          onTap={() => friends('followers')}
        />
        <Counter
          testID="counter-likes"
          label={t.profile.likes.title}
          count={user?.thumbUpCount ?? 0}
          onTap={() => open(RouteNames.myThumpupMsg)}
        />
        <Counter
          testID="counter-replys"
          label={t.profile.replys.title}
          count={user?.commentReplyCount ?? 0}
          onTap={() => open(RouteNames.myReplyMsg)}
        />
      </View>
    </View>
  );
}

/**
 * An icon above its label that opens a fixed route.
 */
function Entry({
  icon,
  label,
  route,
  badge,
}: {
  icon: IconName;
  label: string;
  route: RouteName;
  /**
   * Adds the "new" mark over the icon's upper right corner. Its negative offsets place it outside
   * the icon, and being absolute it does not move the icon or the label.
   */
  badge?: boolean;
}) {
  const theme = useContextEx();
  return (
    <Pressable accessibilityLabel={label} onPress={() => open(route)} style={styles.entry}>
      <View>
        <SVGIcon
          icon={icon}
          width={w(52)}
          height={w(52)}
          color={theme.primaryIconColor as string}
        />
        {badge ? (
          <View style={styles.newBadge}>
            <SVGIcon icon="assets/svg/new.svg" width={w(42)} height={w(30)} />
          </View>
        ) : null}
      </View>
      <VeloraText.bodySmall>{label}</VeloraText.bodySmall>
    </Pressable>
  );
}

/** The strip of quick entries with the lottery banner under it. */
export function QuickEntryView() {
  const theme = useContextEx();
  // Narrowed to the profile texts, so `t` here is one level deeper than the `t` in `UserCard` and
  // `Rows`.
  const t = useTranslations().profile;
  // Nothing here depends on the user, so the strip looks the same signed in or out. The banner's
  // label has `flex: 1`, which pushes the perks text and the arrow to the right edge.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Entry
          icon="assets/svg/profile/integral.svg"
          label={t.points}
          route={RouteNames.integral}
        />
        <Entry icon="assets/svg/history.svg" label={t.history} route={RouteNames.playHistory} />
        <Entry
          icon="assets/svg/profile/download.svg"
          label={t.myDownloads}
          route={RouteNames.download}
        />
        <Entry
          icon="assets/svg/profile/store.svg"
          label={t.stores}
          route={RouteNames.store}
          badge
        />
      </View>
      <Pressable
        accessibilityLabel={t.lottery}
        onPress={() => open(RouteNames.lotteryIndex)}
        style={[styles.row, styles.banner, { backgroundColor: theme.canvasColor }]}
      >
        <SVGIcon
          icon={theme.isDark ? 'assets/svg/lottery-dark.svg' : 'assets/svg/lottery.svg'}
          width={w(44)}
          height={w(44)}
        />
        <VeloraText.bodyMedium fontWeight="600" style={{ flex: 1 }}>
          {t.lottery}
        </VeloraText.bodyMedium>
        <VeloraText.bodySmall color={theme.onTertiary}>{t.perks}</VeloraText.bodySmall>
        <SVGIcon icon="assets/svg/arrow-right.svg" width={w(28)} height={w(28)} />
      </Pressable>
    </View>
  );
}

/**
 * A list row with picture, two lines of text and an optional play button.
 */
function Row({
  image,
  title,
  subtitle,
  onTap,
  onPlay,
  testID,
}: {
  /**
   * Either a bundled `assets/` path or a URL; `Picture` tells them apart.
   */
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Leaving it out removes the play button. The button is a pressable nested in the row's own, and
   * the inner one takes the touch, so playing does not also run `onTap`.
   */
  onPlay?: () => void;
  /**
   * Also the base for the button's id: `row-tracks` yields `row-tracks-play`.
   */
  testID: string;
}) {
  const theme = useContextEx();
  const playAll = useTranslations().common.playAll;
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // The haptic is started without waiting for its promise, so navigation is not held up
        // until it finishes.
        void selectionClick();
        onTap();
      }}
      android_ripple={{ color: theme.dividerColor }}
      style={[styles.row, { gap: w(24), paddingHorizontal: w(36), paddingVertical: w(16) }]}
    >
      <Picture image={image} size={w(112)} />
      <View style={{ flex: 1, gap: w(8) }}>
        <VeloraText.bodyMedium fontWeight="600" maxLines={1} overflow="ellipsis">
          {title}
        </VeloraText.bodyMedium>
        <VeloraText.bodySmall color={theme.onTertiary} maxLines={1} overflow="ellipsis">
          {subtitle}
        </VeloraText.bodySmall>
      </View>
      {onPlay ? (
        <Pressable testID={`${testID}-play`} accessibilityLabel={playAll} onPress={onPlay}>
          <SVGIcon
            icon={theme.isDark ? 'assets/svg/play-all-dark.svg' : 'assets/svg/play-all-white.svg'}
            width={w(56)}
            height={w(56)}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The favourites and local music rows. Counts fall back to 0 while no user is loaded.
 */
function Rows({ user, controller }: { user: UserInfo | null; controller: ProfilePageController }) {
  const theme = useContextEx();
  const t = useTranslations();
  // Subscribing here rather than in `ProfilePage` keeps a cover change from re-rendering the whole
  // page.
  const cover = useSignal(controller.journalCover);
  // Read once when the component mounts. A folder changed later is not picked up until the
  // component mounts again.
  const [libraryDir] = useState(() => Prefs.instance.libraryDir);
  // The local row shows only the last folder name: a stored `/music/velora/` reads `velora`, and
  // an empty path shows the "coming soon" text.
  return (
    <View style={{ paddingVertical: w(16) }}>
      <Row
        testID="row-tracks"
        image="assets/images/favorite-list.png"
        title={t.profile.likedSongs}
        subtitle={t.profile.songsCount(user?.songCount ?? 0)}
        onTap={() => open(RouteNames.favorite, { params: { scene: 'tracks' } })}
        onPlay={() => {
          // Playback needs a user id and at least one song. A null user, a missing count and a
          // count of 0 all end here without a request.
          if (!user || !user.songCount) return;
          void musicServcie.playFavoriteTracks(user.userId);
        }}
      />
      <Row
        testID="row-journals"
        image={cover}
        title={t.profile.likedJournals}
        subtitle={t.profile.journalsCount(user?.journalCount ?? 0)}
        onTap={() => open(RouteNames.favorite, { params: { scene: 'journals' } })}
      />
      <Row
        testID="row-local"
        image={theme.isDark ? 'assets/images/download-dark.png' : 'assets/images/download.png'}
        title={t.profile.localSongs}
        subtitle={librarySubtitle(libraryDir, t.profile.comingSoon)}
        onTap={() => void showToast('敬请期待')}
      />
    </View>
  );
}

/** The "my" tab: the signed-in user's card, counters, quick entries and favourite rows. */
export function ProfilePage(_props: RoutePageProps<'profile'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Filled only once the scroll view has mounted, so the controller gets a callback that reads
  // `current` at call time.
  const scroll = useRef<ScrollView>(null);
  // The initializer form builds the controller once per mount; its constructor starts signal
  // effects, so building one on each render would pile them up. Those effects run at once and may
  // call the scroll callback during the first render, when the ref is still null. The `?.` turns
  // that call into nothing.
  const [controller] = useState(
    () => new ProfilePageController(() => scroll.current?.scrollTo({ y: 0, animated: true })),
  );
  const user = useSignal(userService.userInfo);
  // Kept in state because the app bar must re-render as the title fades.
  const [offset, setOffset] = useState(0);
  // The effect does nothing on mount and only returns the cleanup. Disposing stops the
  // controller's signal effects and makes it ignore a cover that arrives after the page is gone.
  useEffect(() => () => controller.dispose(), [controller]);

  // Returning the old value makes React skip the update. Going from 100 to 180 compares 56 with 56
  // and keeps 100, while 20 to 30 stores 30. The limit must match `TITLE_FADE_DISTANCE`: with 40
  // instead, a scroll from 45 to 60 would keep 45 and leave the title at about 0.8.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Only the fade range changes the title; past it the bar stays opaque.
    setOffset((old) => (Math.min(y, 56) === Math.min(old, 56) ? old : y));
  };

  // The app bar sits outside the scroll view so it stays in place, and the top inset is applied
  // once on the page around both. `scrollEventThrottle` of 16 asks for about one scroll event per
  // frame, enough for a smooth fade.
  return (
    <View
      testID="profile-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <AppBar user={user} offset={offset} />
      <ScrollView
        ref={scroll}
        testID="profile-scroll"
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <FocusDetector onFocusGained={() => controller.refresh()}>
          <UserCard user={user} />
          <QuickEntryView />
          <Rows user={user} controller={controller} />
        </FocusDetector>
      </ScrollView>
    </View>
  );
}

/**
 * The `w(...)` calls here run once, when the module loads, and their results stay fixed. The
 * inline ones in the components run again on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E5322D',
  },
  counter: { flex: 1, alignItems: 'center', gap: 4 },
  card: { marginHorizontal: w(36), borderRadius: w(24), padding: w(28), gap: w(28) },
  entry: { alignItems: 'center', gap: w(10), minWidth: w(120) },
  newBadge: { position: 'absolute', top: -w(18), right: -w(34) },
  banner: { gap: w(16), borderRadius: w(16), paddingHorizontal: w(20), paddingVertical: w(18) },
});
