/*
 * Shows the text of the log file on a scrollable, selectable page with refresh, save and empty
 * buttons in the app bar. The page loads the text once after mounting and follows the controller's
 * logText signal, so refreshing or emptying redraws it without further wiring. Saving goes
 * straight to shareLog and leaves the controller out.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { shareLog } from '@/services/files';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import { LoggerPageController } from './controller';

/**
 * Path data for the 24 by 24 view box in BarIcon, which draws it as strokes without fill. The keys
 * also become test ids, such as logger-refresh, so renaming one changes its id.
 */
const ICONS = {
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6',
  save: 'M12 4v11M7 10l5 5 5-5M5 19h14',
  delete: 'M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12',
} as const;

function BarIcon({
  kind,
  tooltip,
  onPress,
}: {
  kind: keyof typeof ICONS;
  tooltip: string;
  onPress: () => void;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`logger-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onPress}
      style={{ width: 44, height: 56, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path
          d={ICONS[kind]}
          stroke={theme.primaryIconColor as string}
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

export function LoggerPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so the controller and its text survive
  // later renders.
  const [controller] = useState(() => new LoggerPageController());
  const text = useSignal(controller.logText);
  useEffect(() => {
    // reload catches its own failures, so its promise can be dropped here without an unhandled
    // rejection.
    void controller.reload();
  }, [controller]);
  return (
    <View
      testID="logger-page"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}
    >
      <VeloraAppBar
        title="日志"
        actions={[
          <BarIcon
            key="r"
            kind="refresh"
            tooltip="刷新"
            onPress={() => void controller.reload()}
          />,
          <BarIcon key="s" kind="save" tooltip="保存" onPress={() => void shareLog()} />,
          <BarIcon key="d" kind="delete" tooltip="清空" onPress={() => void controller.delete()} />,
        ]}
      />
      <ScrollView
        focusable
        contentContainerStyle={{ padding: w(16), paddingBottom: w(16) + insets.bottom }}
      >
        <VeloraText.displaySmall testID="logger-text" fontSize={sp(24)} selectable>
          {text}
        </VeloraText.displaySmall>
      </ScrollView>
    </View>
  );
}
