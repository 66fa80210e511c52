/*
 * Draws an otherwise empty screen with a titled app bar on the themed background; the top inset is
 * padding on the root view, so the bar starts below the status area.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';

/** Product search: nothing is searched yet. */
export function MallSearchPage(_props: RoutePageProps<'mallSearch'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="mall-search-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}
    >
      <VeloraAppBar title="搜索商品" />
    </View>
  );
}
