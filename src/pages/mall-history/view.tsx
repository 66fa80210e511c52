/*
 * Draws the browsing history as a sectioned list whose rows swipe aside to show a delete action.
 * The section data is built once when the module loads and is never changed afterwards. A swipe
 * past the dismiss share is answered with false, the delete action only calls the close function
 * it was given, and the clear button ignores what its dialog returns. The page's swipe group wraps
 * the list, and the list's scroll handler calls the closeAll that came with that group.
 */
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { showCustomConfirmAlert } from '@/global/dialogs';
import { w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { argb, KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import {
  SwipeActionRow,
  SwipeGroupProvider,
  useSwipeGroup,
} from '@/widgets/common/swipe-action-row';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallScaffold } from '@/widgets/mall/mall-scaffold';
import { OrderProductCard } from '@/widgets/mall/order-product-card';

export const historySections = [
  { title: '今天', count: 2 },
  { title: '昨天', count: 3 },
  { title: '2024.05.15', count: 4 },
];

/**
 * Expands each count into keyed rows: 昨天 with 3 gives 昨天-0, 昨天-1 and 昨天-2. The title prefix keeps
 * keys distinct between days, and the test ids are built from the same keys.
 */
const sections = historySections.map(({ title, count }) => ({
  title,
  data: Array.from({ length: count }, (_, position) => ({ key: `${title}-${position}`, position })),
}));

/** The swipe pane's dismissal confirmation: the prototype never removes a row. */
export const endActionPaneOnDismiss = async (): Promise<boolean> => false;

/** Dragged this share of the width, a row asks to be dismissed. */
export const HISTORY_DISMISS_SHARE = 0.75;

/**
 * The close function comes from the row's renderActions callback. The key serves only the test id,
 * so pressing removes nothing.
 */
function DeleteAction({ close, rowKey }: { close: () => void; rowKey: string }) {
  return (
    <Pressable
      testID={`history-delete-${rowKey}`}
      accessibilityRole="button"
      onPress={close}
      style={styles.delete}
    >
      <VeloraText.bodyMedium color={argb(0xd9ffffff)}>删除</VeloraText.bodyMedium>
    </Pressable>
  );
}

/** The products looked at, by day; deleting and clearing leave the sample rows as they are. */
export function MallHistoryPage(_props: RoutePageProps<'mallHistory'>) {
  const theme = useContextEx();
  // Both values must come from the same hook call: the group goes to the provider around the rows,
  // closeAll to the list that scrolls them.
  const { group, closeAll } = useSwipeGroup();
  // One colour fills the bar, the page, the sticky headers and the row contents. Without a fill of
  // their own, the sticky headers would let rows show through as they pass beneath.
  const background = theme.scaffoldBackgroundColor;
  // An initial render of 20 covers the whole list: 9 rows plus a header and a footer for each of 3
  // sections make 15 cells. The index given to renderItem restarts in each section, so the top
  // margin goes to the first row of every day. The card seed uses the position and not the key, so
  // 今天-1 and 昨天-1 get the same seed.
  return (
    <MallScaffold
      testID="mall-history-page"
      title="足迹"
      barColor={background}
      background={background}
      fixedBody
      actions={[
        <Pressable
          key="clear"
          testID="history-clear"
          accessibilityRole="button"
          onPress={() =>
            void showCustomConfirmAlert({
              title: '清空足迹',
              message: '确认要清空全部浏览历史吗?',
            })
          }
          style={{ marginRight: w(36), height: w(48), justifyContent: 'center' }}
        >
          <VeloraText.bodyMedium>清空</VeloraText.bodyMedium>
        </Pressable>,
      ]}
    >
      <SwipeGroupProvider group={group}>
        <SectionList
          sections={sections}
          stickySectionHeadersEnabled
          initialNumToRender={20}
          alwaysBounceVertical
          onScroll={closeAll}
          scrollEventThrottle={100}
          keyExtractor={(item) => item.key}
          renderSectionHeader={({ section }) => (
            <View style={[styles.header, { backgroundColor: background }]}>
              <VeloraText.titleLarge testID={`history-section-${section.title}`}>
                {section.title}
              </VeloraText.titleLarge>
            </View>
          )}
          renderSectionFooter={() => <View style={{ height: w(36) }} />}
          renderItem={({ item, index }) => (
            <View
              testID={`history-row-${item.key}`}
              style={index === 0 ? { marginTop: w(36) } : null}
            >
              <SwipeActionRow
                testID={`history-swipe-${item.key}`}
                dismissShare={HISTORY_DISMISS_SHARE}
                confirmDismiss={endActionPaneOnDismiss}
                renderActions={(close) => <DeleteAction close={close} rowKey={item.key} />}
              >
                <View style={{ backgroundColor: background, paddingTop: w(18) }}>
                  <OrderProductCard
                    seed={`hisotry_${item.position}`}
                    priceColor={KitColors.brandRed}
                  />
                </View>
              </SwipeActionRow>
            </View>
          )}
        />
      </SwipeGroupProvider>
    </MallScaffold>
  );
}

/**
 * The delete style uses flex so that the red fill takes the room its pane offers, with the label
 * centred in it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: w(36), paddingVertical: w(18) },
  delete: {
    flex: 1,
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
