/*
 * Shows a themed page with nothing but a titled app bar; it loads no data and keeps no state.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';

/** Purchases: nothing is listed yet. */
export function PurchasedPage(_props: RoutePageProps<'purchased'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The top inset is padding on the page, so the background colour also fills the strip behind the
  // status bar.
  return (
    <View
      testID="purchased-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}
    >
      <VeloraAppBar title="已购" />
    </View>
  );
}
