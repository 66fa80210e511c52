/*
 * Shows one article with its cover, optional song card, HTML body and comment bar. The page
 * creates a controller, starts its request on the next frame after mounting and redraws from the
 * article signal: an error replaces the whole page, loading shows just the app bar, and data adds
 * the body and the bar. The body subscribes to the track signal separately, so a song that arrives
 * later redraws only that part.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Screen, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { timeAgo } from '@/global/utils/format';
import type { Article } from '@/models/article';
import { errorText } from '@/models/resp';
import { appRouter, type RoutePageProps } from '@/router';
import { CommentBar, commentCountText } from '@/widgets/comment/comment-bar';
import { VeloraErrorPage } from '@/widgets/common/error-widget';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { EssayAudioTrackCard, installEssayAudioCard } from '@/widgets/essay/essay-audio-card';
import { VeloraPageFooter } from '@/widgets/footer/velora-page-footer';
import { showImageViewer } from '@/widgets/preview/image-viewer';
import { ShareDialog } from '@/widgets/share';

import { ArticleDetailPageController } from './controller';

// Runs once, when this module is first imported, and so before any article body here is rendered.
installEssayAudioCard();

/** Cover ratio: wider on tablets. */
export const coverRatio = (isPad: boolean) => (isPad ? 2.8 : 339 / 170);

export function ShareAction({ onPress }: { onPress: () => void }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID="share-action"
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={onPress}
      hitSlop={8}
    >
      <SVGIcon
        icon="assets/svg/player-share.svg"
        width={w(44)}
        height={w(44)}
        color={theme.primary}
      />
    </Pressable>
  );
}

function openComments(id: string) {
  void appRouter.push('comment', { params: { journalId: id } });
}

function ArticleBody({ article, vm }: { article: Article; vm: ArticleDetailPageController }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  const track = useSignal(vm.track);
  // Takes off the content's horizontal padding, w(36) on each side, so the cover fills the column
  // exactly. It has to change together with that padding. The height follows from the ratio: 700
  // wide on a tablet gives 250, and 339 wide on a phone gives 170.
  const coverWidth = width - 2 * w(36);
  return (
    <ScrollView
      testID="article-body"
      bounces
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    >
      <VeloraText.titleLarge maxLines={2}>{article.title}</VeloraText.titleLarge>
      <View style={[styles.row, { marginVertical: w(16) }]}>
        <VeloraText.bodySmall color={theme.onTertiary}>{article.userName}</VeloraText.bodySmall>
        <View style={{ width: w(20) }} />
        <VeloraText.bodySmall color={theme.onTertiary}>
          {timeAgo(article.pubTime, { ignoreYear: false })}
        </VeloraText.bodySmall>
      </View>
      <Pressable
        testID="article-cover"
        onPress={() =>
          void showImageViewer(article.image, {
            swipeDismissible: true,
            doubleTapZoomable: true,
            immersive: false,
          })
        }
      >
        <VeLoraImageView
          url={article.image}
          width={coverWidth}
          height={coverWidth / coverRatio(Screen.isPad)}
          borderRadius={w(16)}
        />
      </Pressable>
      {track.state === 'data' ? <EssayAudioTrackCard track={track.value} /> : null}
      <View style={{ height: w(24) }} />
      <HtmlContentWidget html={article.content} plainLayout buildAsync={false} />
      <VeloraPageFooter />
    </ScrollView>
  );
}

/** One article: title, author, cover, attached song, body and the comment bar. */
export function ArticleDetailPage({ articleId }: { articleId: string }) {
  // The initializer runs only on the first render, so the controller keeps the articleId it was
  // created with. Showing another article takes a new mount.
  const [vm] = useState(() => new ArticleDetailPageController(articleId));
  const theme = useContextEx();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.getArticle());
    // If the page goes before the frame fires, cancelling it means no request is sent; if the
    // request is already running, dispose makes the controller ignore its answer.
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);
  const state = useSignal(vm.article);
  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  if (state.state === 'error') {
    return (
      <VeloraErrorPage
        testID="article-page"
        message={errorText(state.error)}
        retry={() => void vm.getArticle()}
      />
    );
  }
  // Null stands for loading from here on: the body and comment bar are left out, and pressing
  // share does nothing because the handler checks article first.
  const article = state.state === 'data' ? state.value : null;
  return (
    <View
      testID="article-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraAppBar
        actions={[
          <ShareAction key="share" onPress={() => article && void ShareDialog.show(article)} />,
        ]}
      />
      <View style={styles.fill}>{article ? <ArticleBody article={article} vm={vm} /> : null}</View>
      {article ? (
        <CommentBar
          readOnly
          hint="说点想说的"
          count={commentCountText(article.totalCommentReply)}
          onTap={() => openComments(article.id)}
        />
      ) : null}
    </View>
  );
}

/**
 * Unpacks the route arguments so that the page itself takes a plain articleId and can be rendered
 * without the router.
 */
export function ArticleDetailRoute({ args }: RoutePageProps<'articleDetails'>) {
  return <ArticleDetailPage articleId={args.articleId} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingHorizontal: w(36), paddingTop: w(12) },
});
