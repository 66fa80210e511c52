/*
 * Shows one essay with its author row, HTML body and a read-only comment bar. The route component
 * passes on the request it was given, the page builds a controller around it and loads on mount,
 * and the `article` signal decides what is drawn. An error replaces the whole page, loading shows
 * only the app bar over an empty body, and data fills in the body and the comment bar.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { timeAgo } from '@/global/utils/format';
import type { Essay } from '@/models/essay';
import { errorText } from '@/models/resp';
import { appRouter, type RoutePageProps } from '@/router';
import { ShareAction } from '@/pages/article/view';
import { CommentBar, commentCountText } from '@/widgets/comment/comment-bar';
import { VeloraErrorPage } from '@/widgets/common/error-widget';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { installEssayAudioCard } from '@/widgets/essay/essay-audio-card';
import { VeloraPageFooter } from '@/widgets/footer/velora-page-footer';
import { ShareDialog } from '@/widgets/share';

import { EssayDetailPageController } from './controller';
import type { EssayPageRequests } from './requests';

// Runs once, when this module is first evaluated, and so before any essay body here renders its
// HTML.
installEssayAudioCard();

/** "未知" without a creation time. */
export function essayTime(createTime: Date | null | undefined): string {
  return createTime ? timeAgo(createTime, { ignoreYear: false }) : '未知';
}

/**
 * Rendered only once the essay is present, so its fields can be read without null checks on the
 * essay itself.
 */
function EssayBody({ essay }: { essay: Essay }) {
  const theme = useContextEx();
  return (
    <ScrollView
      testID="essay-body"
      bounces
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    >
      <VeloraText.titleLarge maxLines={2}>{essay.title}</VeloraText.titleLarge>
      <Pressable
        testID="essay-author"
        onPress={() => void appRouter.push('user', { params: { userId: essay.authorId } })}
        style={[styles.row, { marginVertical: w(20) }]}
      >
        <VeLoraImageView
          url={essay.authorAvatar}
          width={w(56)}
          height={w(56)}
          borderRadius={w(28)}
        />
        <View style={{ width: w(16) }} />
        <VeloraText.bodySmall color={theme.onTertiary}>{essay.authorName}</VeloraText.bodySmall>
        <View style={{ width: w(20) }} />
        <VeloraText.bodySmall color={theme.onTertiary}>
          {essayTime(essay.createTime)}
        </VeloraText.bodySmall>
      </Pressable>
      <HtmlContentWidget html={essay.content} plainLayout={false} buildAsync />
      <VeloraPageFooter />
    </ScrollView>
  );
}

/** One essay: title, author, body with its song cards, and the comment bar. */
export function EssayDetailPage({
  articleId,
  asked,
}: {
  articleId: string;
  /**
   * Optional: without it the controller asks for the essay itself, using `articleId`.
   */
  asked?: Promise<Essay | null>;
}) {
  // The initializer runs on the first render only. Passing another `articleId` or `asked` to a
  // mounted page doesn't load another essay; that takes a new mount, for example through a
  // different key.
  const [vm] = useState(() => new EssayDetailPageController(articleId, asked));
  const theme = useContextEx();
  useEffect(() => {
    // The essay needs only the route's id; its song cards wait for it, as they must.
    void vm.getEssay();
    return () => vm.dispose();
  }, [vm]);
  const state = useSignal(vm.article);
  // `getEssay` doesn't go back to the loading state, so after a tap on retry this error page stays
  // up until the new answer replaces it.
  if (state.state === 'error') {
    return (
      <VeloraErrorPage
        testID="essay-page"
        message={errorText(state.error)}
        retry={() => void vm.getEssay()}
      />
    );
  }
  // Null while loading. The share action is already visible then, but its handler does nothing
  // until there is an essay to share.
  const essay = state.state === 'data' ? state.value : null;
  return (
    <View testID="essay-page" style={[styles.fill, { backgroundColor: theme.canvasColor }]}>
      <VeloraAppBar
        backgroundColor={theme.canvasColor}
        actions={[
          <ShareAction key="share" onPress={() => essay && void ShareDialog.show(essay)} />,
        ]}
      />
      <View style={styles.fill}>{essay ? <EssayBody essay={essay} /> : null}</View>
      {essay ? (
        <CommentBar
          readOnly
          hint="说点想说的"
          count={commentCountText(essay.totalCommentReplyCount)}
          onTap={() => void appRouter.push('comment', { params: { journalId: essay.id } })}
        />
      ) : null}
    </View>
  );
}

/**
 * Adapts the router's props to the page. `requests` may be absent, in which case the page gets no
 * running request and fetches for itself.
 */
export function EssayDetailRoute({
  args,
  requests,
}: RoutePageProps<'essayDetail', EssayPageRequests>) {
  return <EssayDetailPage articleId={args.articleId} asked={requests?.essay} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingHorizontal: w(36), paddingTop: w(12) },
});
