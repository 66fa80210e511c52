/*
 * Lays out the shared widgets on one scrolling page with sample data, so they can be looked at
 * together in light and dark. The page component holds the dark flag and provides the brightness;
 * the body beneath it reads the theme and passes switch changes back up. Handlers mostly do
 * nothing or wait a while, but the menu, share, track and image buttons open the real overlays.
 * Refresh indicators are drawn from hand-built states, while a small paged list shows refreshing
 * and loading in motion.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { AppSettings } from '@/global/consts/settings';
import { sp, w } from '@/global/screen';
import { AddressCard } from '@/widgets/common/address-card';
import { AppPoster } from '@/widgets/common/app-poster';
import { AvatarStack } from '@/widgets/common/avatar-stack';
import { CircularPercentIndicator } from '@/widgets/common/circular-percent-indicator';
import { CountDownWidget } from '@/widgets/common/count-down-widget';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import {
  CouponShapeBorder,
  FixedUnderline,
  SubstringHighlight,
} from '@/widgets/common/decorations';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { ExpandableContainer } from '@/widgets/common/expandable-container';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { GifController } from '@/widgets/common/gif-controller';
import { GifView } from '@/widgets/common/gif-view';
import { HiddenFeature } from '@/widgets/common/hidden-feature';
import { HtmlContentWidget } from '@/widgets/common/lazy-html';
import { KitColors } from '@/widgets/common/kit-colors';
import { BrightnessContext, useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { RadioBox } from '@/widgets/common/radio-box';
import { RefreshList } from '@/widgets/common/refresh-list';
import { VeLoraIndicator } from '@/widgets/common/refresh-header';
import { HEADER_SETTINGS } from '@/widgets/common/refresh-header';
import { FOOTER_SETTINGS, TavoFooterIndicator } from '@/widgets/common/refresh-footer';
import type { IndicatorState } from '@/widgets/common/refresh-state';
import {
  PrimaryButton,
  RoundedButton,
  SecondaryButton,
  VeloraButton,
} from '@/widgets/common/rouned-button';
import { ScaledSwitch } from '@/widgets/common/scaled-switch';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { SectionHeader } from '@/widgets/common/section-header';
import { ShimmerBox } from '@/widgets/common/shimmer';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { iconDrawings } from '@/widgets/common/svg-icons';
import { BetaUserIcon, ContributorIcon } from '@/widgets/common/user-badges';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraListTile } from '@/widgets/common/velora-list-tile';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraRickText } from '@/widgets/common/velora-rich-text';
import { VeloraStepper } from '@/widgets/common/velora-stepper';
import { VeloraText } from '@/widgets/common/velora-text';
import { ZoomInWrapper } from '@/widgets/common/zoom-in-wrapper';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { PopupMenu, PopupMenuOverlay, PopUpMenuItem } from '@/widgets/menu';
import { MultiImageProvider, showImageViewerPager } from '@/widgets/preview';
import { ShareDialog, TrackActionDialog } from '@/widgets/share';
import { UserAddress } from '@/models/address';
import { sampleHtml, sampleShareable, sampleTrack } from './samples';

// Addresses on the picture host that answer no picture: the failure views, without asking a host
// the page's content policy refuses.
const missingPicture = (name: string) => `${AppSettings.samplePictureHost}/missing/${name}`;

// Icons drawn in their own colours; the rest take the theme's icon colour here.
const ownColours = /share|favorited|play-all|beta|download-completed|contributor/;

/**
 * Stands in for slow work: buttons and the paged list await it so that their busy state can be
 * seen.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Frames a titled group of samples, with a divider below it. The children sit in a wrapping row,
 * so widgets of different widths flow onto further lines.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useContextEx();
  return (
    <View
      style={{
        paddingHorizontal: w(36),
        paddingVertical: w(24),
        borderBottomWidth: 1,
        borderColor: theme.dividerColor,
      }}
    >
      <VeloraText.labelMedium>{title}</VeloraText.labelMedium>
      <View style={{ height: w(12) }} />
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

/**
 * Builds a complete indicator state from the few fields a sample cares about. The patch is spread
 * last, so it overrides the defaults: { mode: 'drag', offset: 60 } keeps result 'none' and the
 * header settings. Pass true as the second argument for a footer, which picks the footer settings
 * instead.
 */
const indicator = (patch: Partial<IndicatorState>, footer = false): IndicatorState => ({
  mode: 'inactive',
  result: 'none',
  offset: 70,
  settings: footer ? FOOTER_SETTINGS : HEADER_SETTINGS,
  safeOffset: 0,
  reverse: false,
  ...patch,
});

/** A paged list of fake rows: two pages, then no more. */
function PagedSample() {
  // Starts with 12 rows already in place, so the list has content without a first load.
  const [rows, setRows] = useState(() => Array.from({ length: 12 }, (_, i) => `第 ${i + 1} 行`));
  // The fixed height is needed because this list sits inside the page's ScrollView, which gives
  // its children unlimited height; without a bound the list would have no scroll range of its own.
  return (
    <View style={{ height: w(600) }}>
      <RefreshList
        data={rows}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: w(36), paddingVertical: w(20) }}>
            <VeloraText.bodyMedium>{item}</VeloraText.bodyMedium>
          </View>
        )}
        onRefresh={async () => {
          await wait(800);
          // A refresh goes back to the first 12 rows however many had been loaded, so loading can
          // be tried again from the start.
          setRows(Array.from({ length: 12 }, (_, i) => `第 ${i + 1} 行`));
          return 'success';
        }}
        onLoad={async () => {
          await wait(600);
          // The new length builds on the rows of the render that created this handler: 12 becomes
          // 24 on the first load and 36 on the second.
          const next = rows.length + 12;
          // Row texts depend only on their position, so rebuilding the whole array gives the same
          // earlier rows plus 12 new ones.
          setRows(Array.from({ length: next }, (_, i) => `第 ${i + 1} 行`));
          // At 24 rows the result is 'success' and loading may go on; at 36 it is 'noMore', which
          // tells the list that the end is reached.
          return next >= 36 ? 'noMore' : 'success';
        }}
      />
    </View>
  );
}

/**
 * Makes an address from sample fields, passing the acquiesce value through as given. If the model
 * refuses the data the result is null, and the caller then leaves the address card out.
 */
function sampleAddress(acquiesce: number) {
  try {
    return UserAddress.fromJson({
      id: '1',
      consignee: '林晚',
      phone: '13800138000',
      address: '滨江路 88 号',
      acquiesce,
    });
  } catch {
    // Without this catch, one rejected sample would throw during render and take the whole gallery
    // down with it.
    return null;
  }
}

/**
 * Kept apart from the page component because it reads the theme, and a component can only see a
 * context value provided above it. The dark flag is owned by the parent; the switch in the app bar
 * shows it and reports changes through onDark.
 */
function GalleryBody({ dark, onDark }: { dark: boolean; onDark: (v: boolean) => void }) {
  const theme = useContextEx();
  // The radio box and the scaled switch take their value from outside, so they need state here to
  // respond to a tap.
  const [radio, setRadio] = useState(true);
  const [switchOn, setSwitchOn] = useState(false);
  // The empty dependency list keeps one controller across renders, so redrawing the page, for
  // instance on a theme change, does not hand the GIF view a new one.
  const gif = useMemo(() => new GifController(() => undefined), []);
  // Refers to the view around the menu button, which tells the menu where to open. It is null
  // until that view is mounted.
  const anchor = useRef<View>(null);
  // One menu object has to serve both the button that calls show and the overlay that draws it, in
  // every render. Rebuilding it on a redraw would part the overlay from a menu that is already
  // open.
  const menu = useMemo(
    () =>
      new PopupMenu({
        items: [
          new PopUpMenuItem('复制', 'copy'),
          new PopUpMenuItem('举报', 'report'),
          new PopUpMenuItem('删除', 'delete'),
        ],
        config: { itemWidth: 44, barHeight: w(74), arrowHeight: w(12) },
        // Choosing an entry has no effect here; the menu is only there to be looked at.
        onClickMenu: () => undefined,
      }),
    [],
  );
  // Rebuilt on each render, which is cheap for one small object, and possibly null, hence the
  // check before the card is drawn.
  const address = sampleAddress(1);
  // Some values are chosen to show a case. The countdown's 90061 seconds are 86400 + 3600 + 60 +
  // 1, so days, hours, minutes and seconds each start at 1. Icons whose name matches ownColours
  // get no color, which leaves their own drawing colours in place. The menu button's wrapper sets
  // collapsable to false because Android may otherwise drop a view that only wraps another,
  // leaving the ref nothing to measure; the tap handler also checks that the ref is set.
  return (
    <ScrollView testID="dev-gallery" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <VeloraAppBar
        title="组件画廊"
        showBack={false}
        actions={[<Switch key="dark" testID="gallery-dark" value={dark} onValueChange={onDark} />]}
      />
      <Section title="文字">
        <VeloraText.displayLarge>displayLarge 标题</VeloraText.displayLarge>
        <VeloraText.titleLarge>titleLarge</VeloraText.titleLarge>
        <VeloraText.bodyMedium maxLines={1} overflow="clip">
          bodyMedium 很长很长很长很长很长很长很长很长很长很长很长很长的一行文字
        </VeloraText.bodyMedium>
        <VeloraText.displaySmall>displaySmall</VeloraText.displaySmall>
        <VeloraText.bodySmall>bodySmall</VeloraText.bodySmall>
        <VeloraText.labelMedium>labelMedium</VeloraText.labelMedium>
        <VeloraText.tertiaryTextStyle>tertiaryTextStyle</VeloraText.tertiaryTextStyle>
        <VeloraRickText
          text="距你 <b>1.2km</b>"
          style={theme.bodySmall}
          tagStyles={{ b: { color: KitColors.brandRed } }}
        />
        <SubstringHighlight
          text="Love Song"
          term="so"
          textStyle={theme.bodyMedium}
          highlightStyle={{ ...theme.bodyMedium, color: KitColors.brandRed }}
        />
      </Section>
      <Section title="图标">
        {Object.keys(iconDrawings).map((name) => (
          <SVGIcon
            key={name}
            icon={name}
            width={w(56)}
            height={w(56)}
            color={ownColours.test(name) ? undefined : theme.primaryIconColor}
          />
        ))}
      </Section>
      <Section title="按钮">
        <PrimaryButton width={w(240)} height={w(80)} label="确定" onTap={() => undefined} />
        <PrimaryButton
          width={w(240)}
          height={w(80)}
          label="不可用"
          onTap={() => undefined}
          disabled
        />
        <SecondaryButton width={w(240)} height={w(80)} label="取消" onTap={() => undefined} />
        <VeloraButton
          width={w(240)}
          height={w(80)}
          label="描边"
          fillColor="transparent"
          labelColor={theme.primary}
          borderColor={theme.primary}
          onTap={() => undefined}
        />
        <RoundedButton
          width={w(320)}
          height={w(88)}
          label="获取短信验证码"
          enabled
          action={() => wait(2000)}
        />
        <DebouncedButton action={() => wait(1000)}>
          <VeloraText.bodyMedium>防抖按钮</VeloraText.bodyMedium>
        </DebouncedButton>
        <HiddenFeature onTrigger={() => undefined}>
          <VeloraText.bodySmall>V1.0.0（点六下）</VeloraText.bodySmall>
        </HiddenFeature>
        <RadioBox checked={radio} size={w(40)} onChange={setRadio} label="单选框" />
        <ScaledSwitch value={switchOn} onChange={setSwitchOn} />
        <FavoriteIcon favourited />
        <FavoriteIcon favourited={false} />
        <BetaUserIcon />
        <ContributorIcon />
        <AvatarStack urls={[missingPicture('a.jpg')]} limit={1} size={w(40)} />
      </Section>
      <VeloraListTile
        item={{ title: '清除缓存', subtitle: '12.3 MB', showArrow: true, onTap: () => undefined }}
      />
      <SectionHeader title="厂牌周边" subtitle="Label Products" showMore />
      <PlayAllHeaderView onPlayAll={() => undefined} />
      <Section title="输入">
        <SearchBarView
          height={w(72)}
          readOnly={false}
          showCancel={false}
          autofocus={false}
          hint="搜索门店"
        />
        <VeloraStepper rounded />
        <CountDownWidget
          seconds={90061}
          onEnd={() => undefined}
          cellColor={theme.secondaryButton}
          fontSize={sp(28)}
          cellRadius={w(8)}
          fontWeight="500"
          cellPadding={{ padding: w(6) }}
          suffixPadding={{ paddingHorizontal: w(6) }}
        />
        <CircularPercentIndicator
          percent={0.25}
          radius={w(60)}
          lineWidth={w(10)}
          backgroundColor={theme.dividerColor}
          progressColor={KitColors.brandRed}
          center={<VeloraText.bodySmall>25%</VeloraText.bodySmall>}
        />
      </Section>
      <Section title="图片与占位">
        <VeLoraImageView
          url={missingPicture('x.jpg')}
          width={w(160)}
          height={w(160)}
          borderRadius={w(12)}
          placeholder="placeholder.jpeg"
        />
        <VeLoraImageView url="" width={w(160)} height={w(160)} borderRadius={w(12)} />
        <ShimmerBox width={w(300)} height={w(40)} radius={w(8)} />
        <View style={{ width: w(200), height: w(200) }}>
          <GifView url={missingPicture('fm.gif')} controller={gif} />
        </View>
        <ZoomInWrapper duration={250} startScale={0.8}>
          <VeloraText.bodySmall>放大进入</VeloraText.bodySmall>
        </ZoomInWrapper>
      </Section>
      <View style={{ height: w(300) }}>
        <LoadingWidget />
      </View>
      <VeloraPlaceholder text="暂无内容" />
      <VeloraErrorWidget message="网络连接失败" retry={() => undefined} />
      <Section title="刷新">
        <View style={{ height: 70, width: '100%' }}>
          <VeLoraIndicator state={indicator({ mode: 'drag', offset: 60 })} />
        </View>
        <View style={{ height: 70, width: '100%' }}>
          <VeLoraIndicator state={indicator({ mode: 'processed', result: 'success' })} />
        </View>
        <TavoFooterIndicator
          state={indicator({ mode: 'processing' }, true)}
          position="locator"
          noMoreText="已经落在最低处了"
        />
        <TavoFooterIndicator
          state={indicator({ result: 'noMore' }, true)}
          position="locator"
          noMoreText="已经落在最低处了"
        />
      </Section>
      <PagedSample />
      <ExpandableContainer collapsedHeight={w(120)}>
        <VeloraText.bodyMedium>{'很长的一段文字。'.repeat(30)}</VeloraText.bodyMedium>
      </ExpandableContainer>
      <Section title="装饰">
        <View style={{ width: w(200), height: w(60) }}>
          <FixedUnderline
            indicator={{ width: w(20), color: KitColors.brandRed, thickness: w(3) }}
            tabWidth={w(200)}
            tabHeight={w(60)}
          />
        </View>
        <CouponShapeBorder
          width={w(460)}
          height={w(200)}
          fill={theme.cardColor}
          shape={{ holeDiameter: w(32), linePosition: w(80), dashSpace: w(16) }}
        />
      </Section>
      <Section title="弹层">
        <View ref={anchor} collapsable={false}>
          <SecondaryButton
            width={w(200)}
            height={w(64)}
            label="菜单"
            onTap={() => anchor.current && void menu.show(anchor.current)}
          />
        </View>
        <PopupMenuOverlay menu={menu} />
        <SecondaryButton
          width={w(200)}
          height={w(64)}
          label="分享"
          onTap={() => void ShareDialog.show(sampleShareable)}
        />
        <SecondaryButton
          width={w(200)}
          height={w(64)}
          label="歌曲操作"
          onTap={() => void TrackActionDialog.show(sampleTrack, { showCountdownOption: true })}
        />
        <SecondaryButton
          width={w(200)}
          height={w(64)}
          label="看大图"
          onTap={() =>
            void showImageViewerPager(
              new MultiImageProvider([missingPicture('1.jpg'), missingPicture('2.jpg')]),
              { swipeDismissible: true, doubleTapZoomable: true, immersive: false },
            )
          }
        />
      </Section>
      {address ? <AddressCard address={address} onEditorClosed={() => undefined} /> : null}
      <View style={{ paddingHorizontal: w(36) }}>
        <HtmlContentWidget html={sampleHtml} plainLayout buildAsync={false} />
      </View>
      <AppPoster />
    </ScrollView>
  );
}

/** Every kit view on one page, in light or dark. */
export function DevGalleryPage() {
  // The flag lives here, above the provider, so that one change restyles the whole body. It starts
  // in light and is not stored, so reopening the page begins in light again.
  const [dark, setDark] = useState(false);
  // The provider sets the brightness for this subtree alone, leaving the rest of the app as it is.
  return (
    <BrightnessContext.Provider value={dark ? 'dark' : 'light'}>
      <GalleryBody dark={dark} onDark={setDark} />
    </BrightnessContext.Provider>
  );
}

/**
 * The page is exported both by name, as its test imports it, and as the module's default.
 */
export default DevGalleryPage;

/**
 * The gap of 12 separates items within a line and also the lines themselves once the row wraps; it
 * is a plain number, not scaled through w like the sizes above.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
});
