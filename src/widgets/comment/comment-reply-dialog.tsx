/*
 * Shows a bottom sheet with one comment on top, its replies in a scrolling list and a field to
 * answer. Each sheet owns one controller: the component reads its signals, starts loading a frame
 * after mounting and disposes of it on unmount. Scrolling near the end asks for the next page, the
 * send key posts through the controller, and a tap on a reply opens a further sheet for it. The
 * typed text and the footer state live in the component; the comment, the rows and the header
 * height live in the controller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { Comment } from '@/models/comment';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { useContextEx } from '@/widgets/common/kit-theme';
import { FOOTER_SETTINGS, TavoFooterIndicator } from '@/widgets/common/refresh-footer';
import { BetaUserIcon, ContributorIcon } from '@/widgets/common/user-badges';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { AsyncValue } from '@/widgets/journal/async-value';

import { CommentCard } from './comment-card';
import { CommentReplyController } from './reply-controller';
import { pillFieldStyle } from '@/widgets/common/field-style';

/** A header at least this tall scrolls away; "全部回复" is pinned instead. */
export const PIN_LIMIT = 160;

function CommentHeader({
  comment,
  onAvatar,
  onHeight,
}: {
  comment: Comment;
  onAvatar: () => void;
  /**
   * Receives the measured height on layout; the sheet uses it to decide whether the header stays
   * fixed or scrolls.
   */
  onHeight: (height: number) => void;
}) {
  const theme = useContextEx();
  return (
    <View
      testID="reply-sheet-header"
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={{
        paddingHorizontal: w(36),
        paddingBottom: w(24),
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <View style={styles.row}>
        <Pressable testID="reply-sheet-avatar" onPress={onAvatar}>
          <VeLoraImageView url={comment.avatar} width={w(72)} height={w(72)} borderRadius={w(36)} />
        </Pressable>
        <View style={{ width: w(20) }} />
        <View style={styles.fill}>
          <View style={styles.row}>
            <VeloraText.bodyMedium fontSize={sp(28)} color={theme.secondary} maxLines={1}>
              {comment.nickName}
            </VeloraText.bodyMedium>
            {comment.isContributor ? (
              <View style={{ marginLeft: w(8) }}>
                <ContributorIcon size={w(32)} />
              </View>
            ) : null}
            {comment.isBetaUser === 1 ? (
              <View style={{ marginLeft: w(8) }}>
                <BetaUserIcon size={w(24)} />
              </View>
            ) : null}
          </View>
          <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
            {comment.formatedSubtitle}
          </VeloraText.bodySmall>
        </View>
      </View>
      <View style={{ height: w(16) }} />
      <VeloraText.bodyMedium fontSize={sp(30)} color={theme.primary}>
        {comment.content.trim()}
      </VeloraText.bodyMedium>
    </View>
  );
}

function SectionTitle() {
  const theme = useContextEx();
  return (
    <View
      testID="reply-sheet-all"
      style={{
        paddingHorizontal: w(36),
        paddingVertical: w(16),
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <VeloraText.bodyMedium fontSize={sp(28)} fontWeight="500" color={theme.primary}>
        全部回复
      </VeloraText.bodyMedium>
    </View>
  );
}

export interface CommentReplyDialogProps {
  /**
   * A given comment lets the header show at once. With only an id the header is absent until the
   * fetched comment is published.
   */
  comment?: Comment | null;
  commentId?: string | null;
}

/** One comment with all its replies, and a field to answer it. */
export function CommentReplyDialog({ comment, commentId }: CommentReplyDialogProps) {
  // The initialiser runs once per mounted sheet, so later prop changes do not swap the controller.
  // Showing another comment takes a new sheet.
  const [vm] = useState(() => new CommentReplyController(comment ?? null, commentId ?? null));
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Only 'idle' lets scrolling load a page. 'fail' and 'noMore' stay until the sheet is closed, as
  // nothing resets them afterwards.
  const [footer, setFooter] = useState<'idle' | 'loading' | 'fail' | 'noMore'>('idle');
  // Stays null until the first page of replies has settled, and the reply bar is rendered only
  // when it is set. The field therefore does not exist earlier.
  const fetched = useSignal(vm.comment);
  const replys = useSignal(vm.replys);
  const headerSize = useSignal(vm.headerSize);

  useEffect(() => {
    const input = field;
    // Loading waits for the next frame, so a sheet closed before then cancels it and sends no
    // request.
    const frame = requestAnimationFrame(() => {
      void vm.open().then((focus) => {
        // open() answers true when there are no replies to read, so the keyboard rises only over
        // an empty thread.
        if (focus) field.current?.focus();
        const rows = AsyncValue.valueOf(vm.replys.peek());
        // A first page that is already the last shows the end text at once, without a scroll
        // asking for page 2.
        if (rows) setFooter(vm.noMore.peek() ? 'noMore' : 'idle');
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      input.current?.blur();
      // Requests in flight are not cancelled; the controller's flag makes their answers be
      // dropped.
      vm.dispose();
    };
  }, [vm]);

  const loadMore = async () => {
    if (footer !== 'idle') return;
    setFooter('loading');
    const outcome = await vm.getReplyComment();
    // The outcomes 'fail' and 'noMore' are footer states by the same name, so only 'success' needs
    // translating back to 'idle'.
    setFooter(outcome === 'success' ? 'idle' : outcome);
  };

  // The fetched comment replaces the given one as soon as it arrives.
  const shown = fetched ?? vm.given;
  // Loading and error both become an empty list, which also removes the section title and the
  // footer.
  const rows = replys.state === 'data' ? replys.value : [];
  // The height starts at 0, so the header begins fixed and moves into the list once measured at
  // the limit or more: 159 stays fixed, 160 scrolls.
  const headerPinned = headerSize < PIN_LIMIT;
  const openAuthor = () => {
    if (!shown) return;
    // Drops focus first so the keyboard does not stay up over the user's page.
    field.current?.blur();
    void pushNamed('user', { params: { userId: shown.userId } });
  };
  const header = shown ? (
    <CommentHeader
      comment={shown}
      onAvatar={openAuthor}
      onHeight={(h) => (vm.headerSize.value = h)}
    />
  ) : null;
  // Without rows there is no title, and so nothing to stick while scrolling.
  const title = rows.length ? <SectionTitle /> : null;

  const send = async () => {
    // The text is cleared only after a successful post; after a failure, or a detour to the
    // binding page, it is still there to send again.
    if (await vm.submit(text)) setText('');
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View testID="reply-sheet" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        <View style={styles.handleRow}>
          <View style={[styles.handle, { backgroundColor: theme.dividerColor }]} />
        </View>
        <View style={{ minHeight: w(500), maxHeight: screenHeight * 0.75 }}>
          {headerPinned ? header : null}
          <ScrollView
            testID="reply-sheet-list"
            keyboardDismissMode="on-drag"
            stickyHeaderIndices={!headerPinned && title ? [1] : undefined}
            scrollEventThrottle={16}
            onScroll={(e) => {
              const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
              // True within w(120) of the end: with content 2000 tall and a viewport of 600, from
              // an offset of 1400 - w(120) on. The sticky index above counts the list's children,
              // so the empty views standing in for a missing header or title keep the title at
              // index 1.
              if (layoutMeasurement.height + contentOffset.y >= contentSize.height - w(120))
                void loadMore();
            }}
          >
            {headerPinned ? <View /> : header}
            {title ?? <View />}
            {rows.map((reply) => (
              <CommentCard
                key={reply.id}
                comment={reply}
                onTap={(c) => void showCommentReplyDialog({ comment: c })}
                onMenu={(action) => vm.onMenu(reply, action)}
              />
            ))}
            {rows.length && footer !== 'idle' ? (
              <TavoFooterIndicator
                state={footerState(footer)}
                position="locator"
                noMoreText="已经落在最低处了"
              />
            ) : null}
            <View style={{ height: w(40) }} />
          </ScrollView>
        </View>
        {fetched ? (
          <View
            testID="reply-bar"
            style={{
              paddingHorizontal: w(36),
              paddingTop: w(16),
              paddingBottom: w(16) + insets.bottom,
              borderTopWidth: 1,
              borderTopColor: theme.dividerColor,
            }}
          >
            <View style={[styles.pill, { backgroundColor: theme.secondaryButton }]}>
              <TextInput
                ref={field}
                testID="reply-input"
                value={text}
                onChangeText={setText}
                placeholder={` 回复 @${fetched.nickName}`}
                placeholderTextColor={theme.onTertiary}
                returnKeyType="send"
                enterKeyHint="send"
                submitBehavior="submit"
                keyboardAppearance={theme.isDark ? 'dark' : 'light'}
                onSubmitEditing={() => void send()}
                style={{ ...pillFieldStyle(), fontSize: sp(26), padding: 0, color: theme.primary }}
              />
            </View>
          </View>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

function footerState(footer: 'idle' | 'loading' | 'fail' | 'noMore') {
  // Splits the one footer word into the indicator's two fields: 'loading' gives processing with no
  // result, 'noMore' gives inactive with noMore. The offsets are fixed at 0 because the footer is
  // an ordinary row here, not one pulled into view.
  return {
    mode: footer === 'loading' ? ('processing' as const) : ('inactive' as const),
    result:
      footer === 'noMore'
        ? ('noMore' as const)
        : footer === 'fail'
          ? ('fail' as const)
          : ('none' as const),
    offset: 0,
    settings: FOOTER_SETTINGS,
    safeOffset: 0,
    reverse: false,
  };
}

/** Opens the reply sheet over any screen; resolves when it is closed. */
export async function showCommentReplyDialog({
  comment,
  commentId,
}: CommentReplyDialogProps): Promise<void> {
  // The sheet hands back no value; the await only lets callers wait for it to close. Replies call
  // this function again, so sheets can stack, each with its own controller.
  await showCustomBottomSheet<void>(
    () => <CommentReplyDialog comment={comment} commentId={commentId} />,
    { blur: false, dragBand: 60 },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  handleRow: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  pill: { height: w(72), borderRadius: w(36), justifyContent: 'center', paddingHorizontal: w(28) },
});
