/*
 * Shows the activity articles as a refreshable list of cards that open their article. The view
 * owns one controller, asks it for page 1 on mount and renders from its signal; pull-to-refresh,
 * the retry button, the list's load callback and the drawing of cards all lead back to that
 * controller. Loading, error and empty states go through the list's empty component, so the list
 * itself stays mounted throughout.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Screen, sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { timeAgo } from '@/global/utils/format';
import type { Article } from '@/models/article';
import { errorText } from '@/models/resp';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RefreshFooter } from '@/widgets/common/refresh-footer';
import { RefreshList } from '@/widgets/common/refresh-list';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';

import { ArticleListController } from './article-list-controller';

/**
 * Built once at module level, so each render hands the list the same footer.
 */
const footer = RefreshFooter();

/** One activity article: cover, title and publication time. */
export function ArticleCard({ article, width }: { article: Article; width: number }) {
  // The cover is drawn at half the card's width: a card 678 wide gets an image 339 high.
  const theme = useContextEx();
  return (
    <Pressable
      testID={`article-card:${article.id}`}
      onPress={() => void pushNamed('articleDetails', { params: { articleId: article.id } })}
      style={[styles.card, { backgroundColor: theme.cardColor, width }]}
    >
      <VeLoraImageView
        url={article.image}
        width={width}
        height={width / 2}
        placeholder="placeholder.jpeg"
      />
      <View style={{ padding: w(24) }}>
        <VeloraText.bodyMedium fontSize={sp(28)} maxLines={2} color={theme.primary}>
          {article.title}
        </VeloraText.bodyMedium>
        <View style={{ height: w(8) }} />
        <VeloraText.bodySmall fontSize={sp(22)} maxLines={1} color={theme.onTertiary}>
          {timeAgo(article.pubTime, { ignoreYear: false })}
        </VeloraText.bodySmall>
      </View>
    </Pressable>
  );
}

/** The inbox's activity tab: a list on phones, two columns on tablets. */
export function ArticleListView() {
  // The initializer form creates the controller once per mounted view instead of on each render.
  const [vm] = useState(() => new ArticleListController());
  const { width } = useWindowDimensions();
  const state = useSignal(vm.articles);
  useEffect(() => {
    // Straight away, not after a frame: the inbox shows this tab as it opens.
    void vm.refresh({ isRefresh: true });
    // An answer that arrives after unmount is then ignored instead of being written to the signal.
    return () => vm.dispose();
  }, [vm]);
  // The count is also the list's key, so switching between one and two columns remounts the list.
  // Two columns fix each cell at 4:3; with one, the height follows the content.
  const columns = Screen.isPad ? 2 : 1;
  // List and cell padding of w(18) each add up to w(36) at both edges and between columns, hence
  // columns + 1 gaps. With w(36) equal to 36 and a width of 1000, two columns give (1000 - 108) /
  // 2 = 446.
  const cardWidth = (width - w(36) * (columns + 1)) / columns;

  // Stays null while loading, which leaves the list blank instead of claiming there are no
  // articles.
  let empty = null;
  if (state.state === 'error')
    empty = (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(state.error)}
        retryLabel="点击重试"
        retry={() => void vm.refresh({ isRefresh: true })}
      />
    );
  else if (state.state === 'data') empty = <VeloraPlaceholder sliver text="还没有活动消息" />;

  return (
    <View testID="article-list" style={styles.fill}>
      <RefreshList
        key={columns}
        data={state.state === 'data' ? state.value : []}
        numColumns={columns}
        keyExtractor={(a) => a.id}
        footer={footer}
        onRefresh={() => vm.refresh({ isRefresh: true })}
        onLoad={() => vm.refresh()}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingTop: w(24), paddingHorizontal: w(18) }}
        renderItem={({ item, index }) => {
          // Runs during render for each drawn row; the controller picks out the one index that
          // matters and defers its request.
          vm.onCardShown(index);
          return (
            <View
              style={{
                paddingHorizontal: w(18),
                marginBottom: w(30),
                aspectRatio: columns === 2 ? 4 / 3 : undefined,
              }}
            >
              <ArticleCard article={item} width={cardWidth} />
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * overflow 'hidden' clips the cover's corners to the card's rounded outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    borderRadius: w(16),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});
