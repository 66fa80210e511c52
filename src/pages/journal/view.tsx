/*
 * Draws the detail page of one journal from signals held by a single controller. The route narrows
 * the passed journal and hands it on with the requests already started; the page then creates the
 * controller, asks it to load, and swaps between spinner, error and body as the journal signal
 * changes. Inside the body, the tracks, hot comments and related journals each subscribe to their
 * own signal, so they can appear in any order without redrawing the whole body. Scrolling and
 * pulling travel separately, through two shared values that the cover bar and its spacer read. The
 * controller is disposed when the page unmounts.
 */
import { computed } from '@preact/signals-core';
import { useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VeloraPlayer } from '@/audio/velora-player';
import { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { DownloadService } from '@/services/download';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { assertLogin } from '@/app-services/assert-login';
import { lightImpact } from '@/global/utils/haptics';
import { saveImage } from '@/app-services/pictures';
import { appRouter, type RoutePageProps } from '@/router';
import { BoxWatch } from '@/widgets/common/box-watch';
import { CircularPercentIndicator } from '@/widgets/common/circular-percent-indicator';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { argb, withOpacity } from '@/widgets/common/kit-colors';
import { downloadProgressCell, favoriteBox, progressOf } from '@/widgets/common/kit-services';
import { openBottomSheet } from '@/widgets/common/kit-sheet';
import { P } from '@/widgets/common/kit-sizes';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { useTranslations } from '@/i18n';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RenderHtml } from '@/widgets/common/lazy-html';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { usePullAtTop } from '@/widgets/common/pull-at-top';
import { PULL_RESISTANCE } from '@/widgets/common/refresh-state';
import { ShareDialog } from '@/widgets/share';
import { errorText } from '@/widgets/journal/async-value';
import { isCommentDisabled } from '@/app-services/comment-disabled';
import { ArtCommentCard } from '@/widgets/comment/art-comment-card';
import { CommentBar, commentCountText } from '@/widgets/comment/comment-bar';
import { JournalGridCard } from '@/widgets/journal/journal-grid-card';
import { PlayerIcon } from '@/widgets/player/player-icons';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { JournalDetailPageController } from './controller';
import type { JournalRequests } from './requests';
import { CoverAppBar, CoverBarSpacer, useCoverBarLayout } from './cover-app-bar';
import { showMoreJournalWithGenrel } from './genrel-link';
import { StatusBarTap } from '@/widgets/journal/status-bar-tap';

const red = argb(0xffcc342d);
/**
 * Kept at module level so that the renderer gets the same object on each render, as with the
 * memoised source and base style in EditorialText.
 */
const compactParagraphs = { p: { marginTop: 0, marginBottom: 0 } };

/** Inline styles are dropped so the theme's colours apply. */
export function cleanContent(html: string): string {
  // The pattern needs a leading space and double quotes, so a single-quoted style attribute stays
  // in the text. A paragraph opening with style="color:red" and class="a" keeps only the class.
  // Leading white space goes too, since it could show as a gap above the first line; trailing
  // space is left alone.
  return html.replace(/ style="[^"]*"/g, '').trimStart();
}

/**
 * Shared by the hot comments' title, their cards and the comment bar, so they all open the same
 * route with the same count. The count is turned into text because it travels in the query, and
 * the push is not awaited.
 */
function openComments(journal: Journal): void {
  void appRouter.push('comment', {
    params: { journalId: journal.id },
    query: { count: String(journal.totalCommentReplyInt) },
  });
}

function SectionTitle({
  title,
  actions,
  onPress,
  testID,
}: {
  title: string;
  actions?: React.ReactNode;
  /**
   * Decides what is drawn: with it the whole row is one button labelled by the title, without it a
   * plain view. A caller with working buttons in actions should leave it out, as TrackHeader does.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const theme = useContextEx();
  const style = [
    styles.sectionTitle,
    {
      paddingHorizontal: P.hPadding,
      marginVertical: w(20),
      backgroundColor: theme.scaffoldBackgroundColor,
    },
  ];
  // Built once for both branches below. The empty flex view takes up the free width, which pushes
  // the actions to the right edge.
  const content = (
    <>
      <VeloraText.bodyMedium>{title}</VeloraText.bodyMedium>
      <View style={{ flex: 1 }} />
      {actions}
    </>
  );
  // Without an action the title is plain text: a disabled control around working buttons
  // would mark them disabled too.
  if (!onPress)
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/**
 * The press goes to vm.startPlay() whichever glyph is showing; the button itself keeps no play
 * state and only mirrors the player's two signals.
 */
function PlayJournalButton({ vm }: { vm: JournalDetailPageController }) {
  const player = VeloraPlayer.instance;
  const word = useKitWord();
  const playAll = useTranslations().common.playAll;
  const identifier = useSignal(player.playingIdentifier);
  const playing = useSignal(player.isPlaying);
  const journal = vm.loadedJournal;
  // Both halves are needed, because the player is shared by the whole app. If it is playing
  // journal 12 while this page shows journal 15, the button still offers play; if it holds journal
  // 15 but is paused, it offers play as well.
  const showPause = playing && identifier === journal?.id;
  return (
    <Pressable
      testID="journal-play"
      accessibilityRole="button"
      accessibilityLabel={showPause ? word('pause') : playAll}
      accessibilityState={{ selected: showPause }}
      onPress={() => void vm.startPlay()}
      style={[
        styles.playButton,
        { width: w(120), height: w(120), borderRadius: w(60), backgroundColor: red },
      ]}
    >
      <PlayerIcon glyph={showPause ? 'pause' : 'play'} size={w(48)} color="white" />
    </Pressable>
  );
}

/** The cover's long-press menu: one entry that saves the picture to the gallery. */
function openCoverMenu(journal: Journal): Promise<unknown> {
  // The sheet supplies the close function, which the menu has to call itself, since pressing its
  // entry does not otherwise dismiss it here.
  return openBottomSheet<void>((close) => <CoverMenu journal={journal} close={close} />);
}

function CoverMenu({ journal, close }: { journal: Journal; close: () => void }) {
  const theme = useContextEx();
  return (
    <View style={{ backgroundColor: theme.scaffoldBackgroundColor, paddingBottom: P.hPadding }}>
      <Pressable
        testID="journal-save-cover"
        accessibilityRole="button"
        onPress={() => {
          // Closing comes before the save is started, and the save is not awaited, so the sheet
          // does not stay open while the picture is being stored.
          close();
          lightImpact();
          void saveImage(journal.image);
        }}
        style={{ paddingVertical: w(36), alignItems: 'center' }}
      >
        <VeloraText.bodyMedium>保存封面</VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/**
 * Shows at most the first two tags: a journal with five drops the last three, and one with none
 * leaves just the volume number in that row. The tag's id serves as the key, so it has to be
 * unique within the journal.
 */
function HeaderBlock({ journal }: { journal: Journal }) {
  const theme = useContextEx();
  return (
    <>
      <View style={styles.row}>
        <VeloraText.displaySmall fontWeight="500">{journal.volNo}</VeloraText.displaySmall>
        <View style={{ width: w(22) }} />
        {journal.tagInfos.slice(0, 2).map((tag) => (
          <Pressable
            key={tag.id}
            testID={`journal-tag-${tag.id}`}
            onPress={() => showMoreJournalWithGenrel(tag)}
            style={{
              borderRadius: w(24),
              paddingHorizontal: w(20),
              paddingVertical: w(6),
              marginRight: w(12),
              backgroundColor: withOpacity(theme.primary, theme.isDark ? 0.1 : 0.05),
            }}
          >
            <VeloraText.labelMedium textAlign="center" color={theme.secondary}>
              {tag.name}
            </VeloraText.labelMedium>
          </Pressable>
        ))}
      </View>
      <VeloraText.titleLarge fontSize={sp(40)} height={1.4} maxLines={2} testID="journal-title">
        {journal.title}
      </VeloraText.titleLarge>
      <View style={styles.row}>
        <VeloraText.bodyMedium fontSize={sp(24)} color={theme.onTertiary}>
          {journal.editor}
        </VeloraText.bodyMedium>
        <View style={{ width: w(24) }} />
        <VeloraText.labelMedium fontSize={sp(24)} color={theme.onTertiary}>
          {journal.date}
        </VeloraText.labelMedium>
      </View>
    </>
  );
}

/**
 * The full text is laid out in both states; collapsing only caps the box at w(220) and clips the
 * rest. The toggle is shown whatever the length of the text, so a short one also has it.
 */
function EditorialText({ html }: { html: string }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  // Cleaned once per html value. Pressing the toggle redraws this component, and without the memo
  // the renderer would be handed a new source object each time although the text is the same.
  const source = useMemo(() => ({ html: cleanContent(html) }), [html]);
  // Depends on the theme's colour alone, so a theme switch yields a new style while a toggle does
  // not. The line height follows the font size at 1.6 times.
  const baseStyle = useMemo(
    () => ({ color: String(theme.secondary), fontSize: sp(28), lineHeight: sp(28) * 1.6 }),
    [theme.secondary],
  );
  return (
    <View style={{ paddingHorizontal: P.hPadding }}>
      <View
        testID="journal-content"
        style={expanded ? undefined : { maxHeight: w(220), overflow: 'hidden' }}
      >
        <RenderHtml
          contentWidth={width - 2 * P.hPadding}
          source={source}
          baseStyle={baseStyle}
          tagsStyles={compactParagraphs}
        />
      </View>
      <Pressable
        testID="journal-content-toggle"
        onPress={() => setExpanded((e) => !e)}
        style={{ alignItems: 'center', paddingVertical: w(12) }}
      >
        <VeloraText.labelMedium color={theme.secondary}>
          {expanded ? '收起' : '展开'}
        </VeloraText.labelMedium>
      </Pressable>
    </View>
  );
}

function DownloadAll({ tracks }: { tracks: JournalTrack[] }) {
  const theme = useContextEx();
  const [isDownloading, setDownloading] = useState(false);
  // One cell for the life of the component; creating it during each render would give useSignal a
  // different cell every time.
  const progressCell = useMemo(() => downloadProgressCell(), []);
  const progress = useSignal(progressCell);
  // Tracks for which progressOf gives no number are left out instead of being counted as zero, so
  // the average covers only the tracks with a reported progress.
  const known = tracks
    .map((t) => progressOf(progress, t.taskId))
    .filter((p): p is number => typeof p === 'number');
  // With progress of 20, 60 and one unknown, the average is 80 / 2 = 40 and the ring is drawn at
  // 0.4. An empty list would divide zero by zero, so it counts as 100, which keeps the button on
  // screen.
  const average = known.length ? known.reduce((a, b) => a + b, 0) / known.length : 100;
  // The flag starts as false on each mount and is not set back after the downloads. It is the
  // average reaching 100 that brings the button back, and the ring does not appear for downloads
  // under way before the button was pressed here.
  if (isDownloading && known.length && average < 100) {
    return (
      <View
        testID="journal-download-progress"
        style={{ width: w(48), height: w(48), padding: w(6) }}
      >
        <CircularPercentIndicator
          percent={Math.min(1, Math.max(0, average / 100))}
          radius={w(18)}
          lineWidth={w(3)}
          backgroundColor={theme.isDark ? theme.secondaryIconColor : argb(0x1a000000)}
          progressColor={red}
        />
      </View>
    );
  }
  return (
    <DebouncedButton
      testID="journal-download-all"
      accessibilityLabel="全部下载"
      action={() =>
        assertLogin(async () => {
          // Set inside the login callback, so the ring cannot show unless assertLogin actually
          // runs it. The flag goes up before the downloads start, ready for the first progress
          // numbers.
          setDownloading(true);
          // Each download swallows its own rejection. Otherwise the first failing track would
          // reject the whole Promise.all, although the others were still running. Promise.resolve
          // lets the catch be attached even if download returns something other than a promise.
          await Promise.all(
            tracks.map((t) =>
              Promise.resolve(DownloadService.instance.download(t)).catch(() => undefined),
            ),
          );
        })
      }
    >
      <SVGIcon
        icon="assets/svg/download.svg"
        width={w(48)}
        height={w(48)}
        color={theme.isDark ? theme.secondary : theme.primary}
      />
    </DebouncedButton>
  );
}

/**
 * Pressing only asks the controller to collect, after the login check. The icon is not switched
 * here: it changes when the watched box reports a value for this journal's id or the journal
 * itself is redrawn.
 */
function FavoriteJournal({ vm, journal }: { vm: JournalDetailPageController; journal: Journal }) {
  const theme = useContextEx();
  const box = useMemo(() => favoriteBox(), []);
  return (
    <BoxWatch
      box={box}
      watchKey={journal.id}
      builder={(event) => {
        // Either source is enough. Until the box has an event, the journal's own flag decides;
        // after collecting, an event with the value true fills the icon even though the journal in
        // hand still says false.
        const favourited = journal.haveCollect || event?.value === true;
        return (
          <Pressable
            testID="journal-favorite"
            accessibilityRole="button"
            accessibilityLabel={favourited ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: favourited }}
            onPress={() => void assertLogin(() => vm.collect())}
          >
            <FavoriteIcon
              favourited={favourited}
              size={w(48)}
              color={theme.isDark ? theme.secondary : theme.primary}
            />
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Passes no onPress to SectionTitle, so the row is a plain view and its three buttons stay
 * separate controls. TrackHeaderSlot mounts it only for a non-empty list, so the title does not
 * announce zero tracks.
 */
function TrackHeader({
  vm,
  journal,
  tracks,
}: {
  vm: JournalDetailPageController;
  journal: Journal;
  tracks: JournalTrack[];
}) {
  const theme = useContextEx();
  return (
    <SectionTitle
      title={`共${tracks.length}首`}
      testID="journal-track-header"
      actions={
        <View style={[styles.row, { gap: w(30) }]}>
          <DownloadAll tracks={tracks} />
          <FavoriteJournal vm={vm} journal={journal} />
          <Pressable
            testID="journal-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => void ShareDialog.show(journal)}
          >
            <SVGIcon
              icon="assets/svg/player-share.svg"
              width={w(48)}
              height={w(48)}
              color={theme.isDark ? theme.secondary : theme.primary}
            />
          </Pressable>
        </View>
      }
    />
  );
}

function HotComments({ vm, journal }: { vm: JournalDetailPageController; journal: Journal }) {
  const hot = useSignal(vm.hotComments);
  // Two conditions must hold: the hot comments have arrived, and the journal's own comment list is
  // not empty. Loading and failure both show nothing, so a problem here leaves the rest of the
  // page untouched. The cards themselves come from the signal, not from the journal's list.
  if (hot.state !== 'data' || !journal.commentList.length) return null;
  return (
    <View testID="journal-hot-comments">
      <SectionTitle
        title={`热门评论 (${journal.totalCommentReply})`}
        onPress={() => openComments(journal)}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: w(200) }}
        contentContainerStyle={{ paddingHorizontal: P.hPadding, gap: w(18) }}
      >
        {hot.value.map((comment) => (
          <Pressable
            key={comment.id}
            onPress={() => openComments(journal)}
            style={{ height: w(200), aspectRatio: 2.972972972972973 }}
          >
            <ArtCommentCard
              content={comment.content}
              nickName={comment.nickName}
              avatar={comment.avatar}
              time={comment.publishTime}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Recommends({ vm }: { vm: JournalDetailPageController }) {
  const list = useSignal(vm.recommends);
  // This signal carries a bare list with no loading or error state, so an empty list is the one
  // sign that there is nothing to draw, and the title is hidden with it.
  if (!list.length) return null;
  // Sets the card width below: two columns give 100 / 2 - 4 = 46% each, four give 100 / 4 - 4 =
  // 21%. The 4% taken off each card is held back for the gap; at full width the cards plus gaps
  // would overflow the row and wrap early.
  const columns = Screen.isPad ? 4 : 2;
  return (
    <View testID="journal-recommends">
      <SectionTitle title="推荐期刊" />
      <View style={[styles.grid, { paddingHorizontal: P.hPadding, gap: w(30) }]}>
        {list.map((journal) => (
          <View key={journal.id} style={{ width: `${100 / columns - 4}%` }}>
            <JournalGridCard journal={journal} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Follows a downward drag at the top of the page so the cover can zoom; springs back on release. */
function usePullGesture(scrollY: SharedValue<number>, pull: SharedValue<number>) {
  // Worklets like the helper's own callbacks; the plugin does not see a chain begun in a helper.
  return usePullAtTop(scrollY)
    .onUpdate((e) => {
      'worklet';
      // An upward drag has a negative translation and is held at 0, so the pull can stretch the
      // cover but not shrink it. The resistance factor scales the finger's distance before the
      // cover follows.
      pull.value = Math.max(0, e.translationY * PULL_RESISTANCE);
    })
    .onFinalize(() => {
      'worklet';
      // Finalize also runs when the gesture is cancelled or fails, not just on a normal release.
      // Resetting here keeps the cover from staying stretched when another gesture takes over.
      pull.value = withTiming(0, { duration: 250 });
    });
}

/**
 * The list reserves its height up front as row count times itemExtent, so twelve tracks take
 * twelve extents; a change to the row's real height must go into that constant too. Rows report
 * their index, not their track, so they must be drawn in the order of the controller's list.
 */
function TrackRows({ vm, tracks }: { vm: JournalDetailPageController; tracks: JournalTrack[] }) {
  return (
    <View
      testID="journal-track-list"
      style={{ height: tracks.length * JournalTrackItemView.itemExtent }}
    >
      {tracks.map((track, index) => (
        <JournalTrackItemView
          key={track.id}
          track={track}
          showDownloaded
          onTap={() => void vm.playFrom(index)}
        />
      ))}
    </View>
  );
}

/**
 * Shows the spinner or the error in the place of the rows, while the cover and text above stay
 * usable. Its retry calls getJournalInfo, the same call as the page's own error view, so there is
 * no separate reload for tracks.
 */
function TrackSection({ vm }: { vm: JournalDetailPageController }) {
  const tracks = useSignal(vm.tracks);
  if (tracks.state === 'loading') return <LoadingWidget constraints={{ minHeight: w(400) }} />;
  if (tracks.state === 'error')
    return (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(tracks.error)}
        retryLabel="点击重试"
        retry={() => void vm.getJournalInfo()}
      />
    );
  // Only the data state is left here, which is what lets the value be read. An empty list gives a
  // block of zero height, and TrackHeaderSlot hides its header as well.
  return <TrackRows vm={vm} tracks={tracks.value} />;
}

/**
 * Subscribes to the tracks by itself, so their arrival redraws this slot and not JournalBody with
 * its gesture and scroll setup.
 */
function TrackHeaderSlot({ vm, journal }: { vm: JournalDetailPageController; journal: Journal }) {
  const tracks = useSignal(vm.tracks);
  if (tracks.state !== 'data' || !tracks.value.length) return null;
  return <TrackHeader vm={vm} journal={journal} tracks={tracks.value} />;
}

/**
 * The order of the scroll view's children matters: sticky index 0 must remain the cover bar, so
 * anything added has to go after it. Optional parts sit inside wrapping views or components that
 * return null, which keeps the child positions fixed while data arrives.
 */
function JournalBody({ vm, journal }: { vm: JournalDetailPageController; journal: Journal }) {
  const insets = useSafeAreaInsets();
  const scroll = useAnimatedRef<Animated.ScrollView>();
  // Written by the scroll handler and read by the pull gesture, the cover bar and the spacer.
  // Being shared values, this and pull change without a React render, so the cover can follow the
  // finger frame by frame.
  const scrollY = useSharedValue(0);
  const pull = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.value = e.contentOffset.y;
    },
  });
  const pan = usePullGesture(scrollY, pull);
  // Calculated once and given to both the cover bar and its spacer, so that the two work from the
  // same measurements.
  const bar = useCoverBarLayout();
  // The same element is reused for as long as the controller is the same, so a redraw of the body
  // does not redraw the button. It still updates through its own player signals.
  const playButton = useMemo(() => <PlayJournalButton vm={vm} />, [vm]);
  return (
    <View style={styles.fill}>
      {/* Light icons over the cover; the previous style comes back when the page closes. */}
      <StatusBar barStyle="light-content" />
      <GestureDetector gesture={pan}>
        <Animated.View style={styles.fill}>
          <Animated.ScrollView
            ref={scroll}
            testID="journal-detail-list"
            bounces
            stickyHeaderIndices={[0]}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingBottom: insets.bottom + w(36) }}
          >
            <CoverAppBar
              journal={journal}
              layout={bar}
              scrollY={scrollY}
              pull={pull}
              onCoverLongPress={() => void openCoverMenu(journal)}
              playButton={playButton}
            >
              <HeaderBlock journal={journal} />
            </CoverAppBar>
            <CoverBarSpacer layout={bar} scrollY={scrollY} pull={pull} />
            <View>
              {journal.content ? <EditorialText html={journal.content} /> : null}
              <TrackHeaderSlot vm={vm} journal={journal} />
            </View>
            <TrackSection vm={vm} />
            <View>
              <HotComments vm={vm} journal={journal} />
              <Recommends vm={vm} />
            </View>
          </Animated.ScrollView>
        </Animated.View>
      </GestureDetector>
      <StatusBarTap onTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />
    </View>
  );
}

function JournalCommentBar({ vm }: { vm: JournalDetailPageController }) {
  // Joins the comment switch and the journal into one signal, so one subscription covers both and
  // a change in either redraws the bar. It is rebuilt only for a different controller.
  const cell = useMemo(
    () => computed(() => ({ disabled: isCommentDisabled.value, journal: vm.journal.value })),
    [vm],
  );
  const { disabled, journal } = useSignal(cell);
  // The bar sits outside the scrolling body and is mounted from the start, so it has to hide
  // itself until the journal is there, on a failed load, and whenever comments are switched off.
  if (disabled || journal.state !== 'data') return null;
  return (
    <CommentBar
      readOnly
      hint="说点想说的"
      count={commentCountText(journal.value.totalCommentReplyInt)}
      onTap={() => openComments(journal.value)}
    />
  );
}

/**
 * These values are read when the page mounts and go straight into the controller; see the state
 * initialiser in JournalDetailPage for what that means for later changes.
 */
export interface JournalDetailPageProps {
  id: string;
  journalNo?: string | null;
  journal?: Journal | null;
  /** What the route already asked for. */
  requests?: JournalRequests;
}

/** One journal: cover, text, tracks, hot comments and related journals. */
export function JournalDetailPage({
  id,
  journalNo,
  journal: passed,
  requests,
}: JournalDetailPageProps) {
  // The initialiser runs once per mount, so there is one controller for the page's life. A later
  // change of id or journalNo is not picked up; showing another journal takes a fresh mount.
  const [vm] = useState(() => new JournalDetailPageController(id, journalNo, passed, requests));
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The text's renderer comes with the journal, not after it.
    void RenderHtml.preload();
    // Not awaited, because the outcome comes back through vm.journal, failures included, and the
    // retry button repeats this same call.
    void vm.getJournalInfo();
    return () => vm.dispose();
  }, [vm]);
  const state = useSignal(vm.journal);
  return (
    <View
      testID="journal-detail-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.fill}>
        {state.state !== 'data' ? (
          // The cover bar comes with the journal; until then the plain bar is the way back.
          <View style={{ paddingTop: insets.top }}>
            <VeloraAppBar />
          </View>
        ) : null}
        {state.state === 'loading' ? <LoadingWidget /> : null}
        {state.state === 'error' ? (
          <View style={{ paddingTop: w(100) }}>
            <VeloraErrorWidget
              title="出错啦"
              message={errorText(state.error)}
              retryLabel="点击重试"
              retry={() => void vm.getJournalInfo()}
            />
          </View>
        ) : null}
        {state.state === 'data' ? <JournalBody vm={vm} journal={state.value} /> : null}
      </View>
      <JournalCommentBar vm={vm} />
    </View>
  );
}

/** Route binding: the journal a card passed travels as the extra object. */
export function JournalDetailRoute({
  args,
  requests,
}: RoutePageProps<'journalDetails', JournalRequests>) {
  // The same instanceof test as in journalPageRequests, so the page and the early requests agree
  // on whether a journal is in hand. A plain object with the right fields counts as none.
  const passed = args.journal instanceof Journal ? args.journal : null;
  return (
    <JournalDetailPage
      id={args.id}
      journalNo={args.journalNo}
      journal={passed}
      requests={requests}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center' },
  headerBlock: { borderTopLeftRadius: 48, borderTopRightRadius: 48 },
  playSlot: { position: 'absolute' },
  playButton: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
