/*
 * Supplies the dialogs, city sheet, win coupon and confetti that the join flow calls for. The
 * controller sees them as plain functions: the city sheet hands back a region id through its
 * promise, while the others are started and not waited for. The components here keep only display
 * state, such as the highlighted city, and report outward through the close callback they are
 * given.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LotteryItem, LotteryRegion, LotteryUser } from '@/models/rewards';
import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';
import { PillButton, showCustomDialog } from '@/global/dialogs/dialog-frame';
import { openModal } from '@/global/dialogs/overlay-store';
import { w } from '@/global/screen';
import { appRouter } from '@/router';
import { userService } from '@/services/user-service';
import { launchConfetti } from '@/widgets/common/confetti-burst';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { LotteryCoupon } from '@/widgets/lottery/lottery-coupon';
import type { JoinUi } from './controller';

/**
 * Needs at least one region, because the first is preselected; the controller opens it for two or
 * more. Tapping a chip just moves the selection, and the id leaves the sheet through the confirm
 * button, so closing it any other way does not submit the highlighted city.
 */
function CitySheet({
  item,
  regions,
  close,
}: {
  item: LotteryItem;
  regions: readonly LotteryRegion[];
  close: (regionId?: number) => void;
}) {
  const theme = useContextEx();
  // The window height caps the sheet, and the chips sit in a ScrollView, so a long list of cities
  // can scroll inside it.
  const { height } = useWindowDimensions();
  const [chosen, setChosen] = useState(regions[0].regionId);
  return (
    <View
      testID="city-sheet"
      style={[styles.sheet, { backgroundColor: theme.cardColor, maxHeight: height }]}
    >
      <View style={styles.sheetHead}>
        <VeLoraImageView
          url={item.image}
          width={w(160)}
          height={w(160)}
          borderRadius={w(12)}
          placeholder="placeholder.jpeg"
        />
        <View style={{ flex: 1, marginLeft: w(24) }}>
          <VeloraText.titleLarge color={KitColors.brandRed} fontWeight="700">
            {`${item.point}积分`}
          </VeloraText.titleLarge>
          <VeloraText.bodyMedium maxLines={2}>
            {`${item.title} `}
            <VeloraText.bodyMedium color={KitColors.brandRed}>x1</VeloraText.bodyMedium>
          </VeloraText.bodyMedium>
        </View>
      </View>
      <VeloraText.bodyMedium fontWeight="500" style={{ marginVertical: w(24) }}>
        你所在的城市
      </VeloraText.bodyMedium>
      <ScrollView contentContainerStyle={styles.chips}>
        {regions.map((r) => {
          // Selection compares region ids, which also serve as React keys, so they have to be
          // unique within one lottery.
          const on = r.regionId === chosen;
          return (
            <Pressable
              key={r.regionId}
              testID={`city-${r.regionId}`}
              accessibilityState={{ selected: on }}
              onPress={() => setChosen(r.regionId)}
              style={[
                styles.chip,
                on
                  ? {
                      backgroundColor: withOpacity(KitColors.brandRed, 0.1),
                      borderColor: KitColors.brandRed,
                    }
                  : { backgroundColor: theme.secondaryButton, borderColor: 'transparent' },
              ]}
            >
              <VeloraText.bodySmall color={on ? KitColors.brandRed : theme.onSecondary}>
                {r.name}
              </VeloraText.bodySmall>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.sheetButton}>
        <PrimaryButton
          testID="city-confirm"
          width={w(600)}
          height={w(88)}
          label="确定报名"
          onTap={() => close(chosen)}
        />
      </View>
    </View>
  );
}

/**
 * Shows the coupon on a dimmed layer and grows it from nothing to full size in 120 ms. The coupon
 * gets its own acknowledge callback, whose failure is swallowed so that it cannot disturb the
 * dialog.
 */
function WinDialog({
  item,
  record,
  close,
}: {
  item: LotteryItem;
  record: LotteryUser;
  close: () => void;
}) {
  // Kept in a ref, so a re-render does not put the coupon back to scale 0. As the value stays the
  // same object, the effect below runs once per mount. The native driver can be used because only
  // a transform is animated.
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 120,
      easing: Easing.ease,
      useNativeDriver: true,
    }).start();
  }, [scale]);
  return (
    <View testID="win-dialog" style={styles.barrier}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <LotteryCoupon
          item={item}
          record={record}
          onClose={close}
          ack={(id) => void userService.lotteryPopup(id).catch(() => undefined)}
        />
      </Animated.View>
    </View>
  );
}

/** The dialogs, sheet and burst of joining, as the app shows them. */
export const joinUi: JoinUi = {
  // The dialog's answer is discarded and the join attempt has already ended when it appears. After
  // filling in an address the user has to tap the join button again, which repeats all checks.
  askForAddress: () =>
    void showCustomDialog<boolean>({
      title: '填写收获地址',
      barrierDismissible: true,
      body: () => (
        <VeloraText.bodyMedium textAlign="center">
          请填写您的收获地址，方便周边奖品寄送
        </VeloraText.bodyMedium>
      ),
      buttons: (close) => [
        <PillButton
          key="cancel"
          label="取消"
          fill="rgba(0,0,0,0.05)"
          color="rgba(0,0,0,0.4)"
          width={w(236)}
          onPress={() => close(false)}
        />,
        <PillButton
          key="go"
          label="去填写"
          fill={KitColors.brandRed}
          color={KitColors.white}
          width={w(236)}
          onPress={() => {
            // Closes first, so the dialog does not stay open over the address page.
            close(true);
            void appRouter.push('addressList');
          }}
        />,
      ],
    }),
  // The promise resolves with the id passed to close, for instance 2 for a confirmed region 2.
  // Without one it gives undefined, which the controller takes as a cancelled join.
  chooseCity: (item, regions) =>
    showCustomBottomSheet<number>(
      (close) => <CitySheet item={item} regions={regions} close={close} />,
      {
        blur: false,
      },
    ),
  // Returns at once instead of waiting for the dialog, so the controller reports the win as shown
  // while the coupon is still open. The wrapper around close drops any argument the coupon might
  // pass.
  showWin: (item, record) =>
    void openModal<void>(
      (close) => <WinDialog item={item} record={record} close={() => close()} />,
      {
        onBack: 'ignore',
      },
    ),
  confetti: () => launchConfetti({ count: 100, angle: 90, spread: 60, originY: 0.8 }),
};

/**
 * Sizes through w are computed once when the module loads, unlike those written inline in the
 * components, which are computed on each render.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: w(24), borderTopRightRadius: w(24), padding: w(32) },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: w(28),
    paddingVertical: w(12),
    borderRadius: w(30),
    borderWidth: 1,
    marginRight: w(16),
    marginBottom: w(16),
  },
  sheetButton: { alignItems: 'center', marginTop: w(32), marginBottom: w(16) },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
