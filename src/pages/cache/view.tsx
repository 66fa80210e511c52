/*
 * Draws the cache screen: a ring with the used share of the device, and below it one row for
 * downloads and one for the other cache. The sizes are read again whenever the scaffold reports
 * focus and when the ring is tapped. Results arrive through the controller's signals, so the page
 * repaints step by step as each figure comes in. The downloads button leads to the download page,
 * while the other row's button clears the image cache in place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { argb } from '@/global/theme';
import { P } from '@/global/theme';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { getFileSizeString } from '@/global/utils/format';
import { CircularPercentIndicator } from '@/widgets/common/circular-percent-indicator';
import { withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';

import { SettingsScaffold } from '../settings/settings-list';
import { CachePageController } from './controller';

/**
 * One card with a label, a formatted size and a pill button. It holds no state of its own: the
 * size and the action both come from the page.
 */
function CacheRow({
  label,
  size,
  button,
  onPress,
  testID,
}: {
  label: string;
  /**
   * In bytes; getFileSizeString turns it into the text shown.
   */
  size: number;
  button: string;
  onPress: () => void;
  /**
   * Also the stem for the inner ids: "cache-other" gives "cache-other-size" and
   * "cache-other-button", so changing it renames all three.
   */
  testID: string;
}) {
  const theme = useContextEx();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.cardColor,
        borderRadius: w(20),
        padding: P.hPadding,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1 }}>
        <VeloraText.labelMedium>{label}</VeloraText.labelMedium>
        <View style={{ height: w(8) }} />
        <VeloraText.bodyMedium testID={`${testID}-size`} fontWeight="500">
          {getFileSizeString(size)}
        </VeloraText.bodyMedium>
      </View>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={onPress}
        style={{
          width: w(152),
          height: w(64),
          borderRadius: w(32),
          borderWidth: w(2),
          borderColor: argb(0x1a000000),
          backgroundColor: theme.isDark ? withOpacity(theme.primary, 0.05) : '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VeloraText.bodyMedium fontWeight="500">{button}</VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

export function CachePage() {
  const theme = useContextEx();
  // The initializer function runs only for the first render, so one controller and its signals
  // last as long as the page is mounted. Passing a new controller directly would build an unused
  // one on every render.
  const [controller] = useState(() => new CachePageController());
  // These two values feed both the rows and the sum in the middle of the ring.
  const download = useSignal(controller.downloadSize);
  const other = useSignal(controller.otherSize);
  // The value is not needed here, but the subscription is: share depends on the disk total, and
  // without this line a change to the total alone would not redraw the ring.
  useSignal(controller.diskSpace);
  // A plain getter, computed afresh in each render from the three signals subscribed to above. It
  // stays between 0 and 1, so the ring takes it as it is and the text multiplies it by 100: 0.1
  // reads as 10.00%.
  const share = controller.share;
  return (
    <SettingsScaffold
      testID="cache-page"
      title="清理缓存"
      background={theme.canvasColor}
      onFocus={() => void controller.refresh()}
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: P.hPadding, paddingVertical: w(60) }}>
        <Pressable testID="cache-ring" onPress={() => void controller.refresh()}>
          <CircularPercentIndicator
            percent={share}
            radius={w(200)}
            lineWidth={w(20)}
            strokeCap="round"
            progressColor={theme.primary}
            backgroundColor={theme.isDark ? withOpacity(theme.primary, 0.05) : '#E6E6E6'}
            fillColor="transparent"
            center={
              <View
                style={{
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: w(360),
                  height: w(360),
                  borderRadius: w(180),
                  backgroundColor: theme.cardColor,
                }}
              >
                <VeloraText.labelMedium>已使用空间</VeloraText.labelMedium>
                <View style={{ height: w(16) }} />
                <VeloraText.titleLarge
                  testID="cache-used"
                  fontSize={sp(60)}
                  fontFamily="DIN"
                  fontWeight="500"
                >
                  {getFileSizeString(download + other)}
                </VeloraText.titleLarge>
                <VeloraText.labelMedium testID="cache-share">
                  {`占用手机${(share * 100).toFixed(2)}%空间`}
                </VeloraText.labelMedium>
              </View>
            }
          />
        </Pressable>
        <View style={{ height: w(40) }} />
        <CacheRow
          testID="cache-downloads"
          label="音乐下载"
          size={download}
          button="管理"
          onPress={() => controller.manage()}
        />
        <View style={{ height: w(20) }} />
        <CacheRow
          testID="cache-other"
          label="其他缓存（系统正常运作，所需资源）"
          size={other}
          button="清理"
          onPress={() => void controller.clear()}
        />
      </ScrollView>
    </SettingsScaffold>
  );
}
