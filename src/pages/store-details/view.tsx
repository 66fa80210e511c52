/*
 * Shows one partner store: its picture, discount, rows of details, owner and introduction, under a
 * bar that fades in with scrolling. The page creates a StoreDetailsController for the id in its
 * route arguments, starts the load in an effect and draws the loading, error or data state that
 * the controller's store signal holds. The body sends scroll offsets back to the controller, which
 * turns them into the opacity the page reads for the bar. Calling also goes through the
 * controller, while the map and the other pages are opened straight from here.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Store } from '@/models/rewards';
import { errorText } from '@/models/resp';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, type RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { FadingAppBar } from '@/widgets/common/fading-app-bar';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import type { IconName } from '@/widgets/common/svg-icons';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { formatDistance, formatVisitCount, storeCoordinates } from '@/widgets/store/format';
import { CodeTag } from '@/widgets/store/store-tags';
import { goToMap } from '@/global/utils/maps';
import { VeloraPageFooter } from '@/widgets/footer/velora-page-footer';
import { StoreDetailsController, storePhone } from './controller';

/**
 * One line of store details: a small label above a value, with an optional icon before the value
 * and an optional control at the right end. The text column takes the free width, so the control
 * keeps its own size and long text wraps to two lines at most.
 */
function InfoRow({
  label,
  value,
  icon,
  trailing,
  testID,
}: {
  /**
   * The address row turns the roles round: its label carries the address and its value the
   * distance.
   */
  label: string;
  value: string;
  icon?: IconName;
  /**
   * Placed outside the text column, centred against its height; the address and phone rows put
   * their buttons here.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  const theme = useContextEx();
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: theme.dividerColor }]}>
      <View style={{ flex: 1 }}>
        <VeloraText.bodySmall maxLines={2} color={theme.tertiary}>
          {label}
        </VeloraText.bodySmall>
        <View style={styles.line}>
          {icon ? <SVGIcon icon={icon} width={w(26)} color={theme.onTertiary} /> : null}
          <VeloraText.bodyMedium maxLines={2} style={{ flexShrink: 1 }}>
            {value}
          </VeloraText.bodyMedium>
        </View>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The scrolling part of the page, drawn once a store has been loaded. Missing texts are shown as
 * empty strings, so a store with gaps keeps the same layout.
 */
function StoreBody({
  store,
  distance,
  controller,
}: {
  store: Store;
  /**
   * Comes from the route arguments and not from the loaded store, so it is the distance known to
   * whoever opened the page.
   */
  distance: number;
  /**
   * Receives the scroll offset on the way down and the tap on the call button. Its call method
   * picks the number with the same storePhone that fills the phone row, so the number on show is
   * the one dialled; the row keeps the spaces and dashes that call strips.
   */
  controller: StoreDetailsController;
}) {
  const theme = useContextEx();
  // The header picture spans the window at a ratio of 25 to 18: a width of 375 gives a height of
  // 375 * 18 / 25 = 270. The box and the image use the same formula, so the two must be changed
  // together.
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      testID="store-details-scroll"
      scrollEventThrottle={16}
      onScroll={(e) => controller.onScroll(e.nativeEvent.contentOffset.y)}
    >
      <View style={{ width, height: (width * 18) / 25 }}>
        <VeLoraImageView
          url={store.background ?? ''}
          width={width}
          height={(width * 18) / 25}
          placeholder="placeholder.jpeg"
        />
        <CodeTag code={store.code} />
      </View>
      <View style={[styles.block, { backgroundColor: theme.cardColor }]}>
        <View style={styles.line}>
          <VeloraText.titleLarge fontSize={sp(56)} fontWeight="700" color={KitColors.brandRed}>
            {store.discount ?? ''}
          </VeloraText.titleLarge>
          <VeloraText.bodySmall color={KitColors.brandRed}> 折</VeloraText.bodySmall>
          <LinearGradient
            colors={['#FF9A3C', '#FF5E3A']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.exclusive}
          >
            <VeloraText.bodySmall fontSize={sp(20)} color={KitColors.white}>
              晴澜专享
            </VeloraText.bodySmall>
          </LinearGradient>
          <View style={{ flex: 1 }} />
          <VeloraText.bodySmall testID="store-visits" color={theme.onTertiary}>
            {`${formatVisitCount(store.visitCount)}次浏览`}
          </VeloraText.bodySmall>
        </View>
        <VeloraText.titleLarge fontSize={sp(36)} fontWeight="500" style={{ marginTop: w(12) }}>
          {store.name ?? ''}
        </VeloraText.titleLarge>
      </View>
      <View style={[styles.block, { backgroundColor: theme.cardColor }]}>
        <InfoRow label="折扣规则" value={store.discountDescription ?? ''} />
        <InfoRow label="营业时间" value={store.openingHours ?? ''} />
        <InfoRow
          testID="store-address-row"
          label={store.address ?? ''}
          icon="assets/svg/mall/address.svg"
          value={`距你 ${formatDistance(distance)}`}
          trailing={
            <PrimaryButton
              testID="store-navigate"
              width={w(120)}
              height={w(56)}
              label="导航"
              onTap={() => {
                // Coordinates arrive as text and give null when either one is missing or not a
                // number; the tap then does nothing instead of opening a map at a wrong place.
                const at = storeCoordinates(store);
                if (at) void goToMap(store.name ?? '', at.lat, at.lng);
              }}
            />
          }
        />
        <InfoRow
          testID="store-phone-row"
          label="联系电话"
          value={storePhone(store) ?? ''}
          trailing={
            <PrimaryButton
              testID="store-call"
              width={w(120)}
              height={w(56)}
              label="联系"
              onTap={() => void controller.call(store)}
            />
          }
        />
        <Pressable
          testID="store-owner"
          style={styles.owner}
          onPress={() => {
            // A store without a contact still shows this row, but tapping it leads nowhere.
            if (store.contact) void appRouter.push('user', { params: { userId: store.contact } });
          }}
        >
          <VeLoraImageView
            url={store.contactAvatar ?? ''}
            width={w(80)}
            height={w(80)}
            borderRadius={w(40)}
          />
          <View style={{ flex: 1, marginLeft: w(20) }}>
            <VeloraText.bodyMedium fontWeight="500" maxLines={1}>
              {store.contactNickName ?? ''}
            </VeloraText.bodyMedium>
            <VeloraText.bodySmall color={theme.onTertiary}>主理人</VeloraText.bodySmall>
          </View>
          <SVGIcon icon="assets/svg/arrow-right.svg" width={w(32)} color={theme.onTertiary} />
        </Pressable>
      </View>
      <View style={[styles.block, { backgroundColor: theme.cardColor }]}>
        <VeloraText.bodyMedium fontWeight="500" style={{ marginBottom: w(16) }}>
          门店详细介绍
        </VeloraText.bodyMedium>
        <HtmlContentWidget html={store.description ?? ''} plainLayout={false} buildAsync={false} />
      </View>
      <VeloraPageFooter />
    </ScrollView>
  );
}

/** One partner store: discount, hours, address, phone, owner and introduction. */
export function StoreDetailsView({ args }: RoutePageProps<'storeDetails'>) {
  // One controller per store id: a new id brings a new controller that starts at loading with a
  // clear bar. No deps are passed, so it uses the real user service and the system's links.
  const controller = useMemo(() => new StoreDetailsController(args.id), [args.id]);
  const cell = useSignal(controller.store);
  // Follows the scroll offset over 300 units, so the bar is half opaque at 150. The scroll events
  // pass through the body, but the bar is drawn here, above it.
  const opacity = useSignal(controller.appBarOpacity);
  const theme = useContextEx();
  // Tied to the controller: when the id changes, the old one is disposed and the new one starts
  // loading. After dispose, a reply still on its way is ignored, so it cannot write into a page
  // that has gone.
  useEffect(() => {
    void controller.getStore();
    return () => controller.dispose();
  }, [controller]);
  // Stands after all the hooks, since an early return between them would change their order from
  // one render to the next. getStore does not go back to loading, so after a tap on retry the
  // error stays visible until the new answer arrives.
  if (cell.state === 'error')
    return (
      <View testID="store-details-page" style={[styles.page, styles.center]}>
        <VeloraErrorWidget
          message={errorText(cell.error)}
          retry={() => void controller.getStore()}
        />
      </View>
    );
  // The colour between the cards, which paint themselves with cardColor.
  const background = theme.isDark ? theme.scaffoldBackgroundColor : theme.canvasColor;
  // Null while loading, which leaves the bar's title empty until the name is known. The bar itself
  // is drawn in both states, so the link to the rules works before the store has arrived.
  const store = cell.state === 'data' ? cell.value : null;
  return (
    <View testID="store-details-page" style={[styles.page, { backgroundColor: background }]}>
      {cell.state === 'loading' ? (
        <View style={{ paddingTop: 56 }}>
          <LoadingWidget />
        </View>
      ) : store ? (
        <StoreBody store={store} distance={args.distance} controller={controller} />
      ) : null}
      <FadingAppBar
        opacity={opacity}
        title={store?.name ?? ''}
        actions={(clear) => (
          <Pressable
            testID="store-rule"
            accessibilityRole="button"
            onPress={() => void appRouter.push('storeRule')}
          >
            <VeloraText.bodyMedium color={clear ? KitColors.white : theme.primary}>
              规则
            </VeloraText.bodyMedium>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * block is the card shared by the sections of the body. row draws its divider at hairlineWidth,
 * the thinnest line the device can show, and takes the colour from the theme at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { justifyContent: 'center' },
  block: { marginHorizontal: w(24), marginTop: w(24), borderRadius: w(20), padding: w(28) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  exclusive: {
    marginLeft: w(16),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
    borderRadius: w(6),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  owner: { flexDirection: 'row', alignItems: 'center', paddingTop: w(24) },
});
