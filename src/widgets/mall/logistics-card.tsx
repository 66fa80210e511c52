import { View } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LogisticsView } from './logistics-view';
import { LogisticsPopup } from './mall-sheets';

/** The delivery card: the timeline with its header; the header opens the delivery sheet. */
export function LogisticsCard() {
  const theme = useContextEx();
  return (
    <View
      testID="logistics-card"
      style={{
        backgroundColor: theme.cardColor,
        borderTopLeftRadius: w(36),
        borderTopRightRadius: w(36),
      }}
    >
      <LogisticsView inSheet={false} onOpenSheet={() => void LogisticsPopup.show()} />
    </View>
  );
}
