/*
 * Shows the app icon, the version, a review entry, copyable account names and a footer with
 * agreement links and the filing line. Taps go straight out to the review centre, the clipboard,
 * the web opener or the router, and the page holds no state of its own. The version comes from a
 * shared package instance whose signal makes the page render again once the facts are read. Two
 * further screens are reached from here without a visible button: one through the hidden-feature
 * wrapper around the version, one by a long press on the filing line.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPackage } from '@/global/app-package';
import { useSignal } from '@/global/signals/use-signal';
import { AppSettings } from '@/global/consts/settings';
import { openWebUrl } from '@/app-services/dialogs';
import { ReviewCenter } from '@/global/review';
import { w, sp } from '@/global/screen';
import { setClipboard } from '@/global/utils/clipboard';
import { useTranslations } from '@/i18n';
import { appRouter } from '@/router';
import { HiddenFeature } from '@/widgets/common/hidden-feature';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { VeloraSectionView } from '@/widgets/section/velora-section-view';

import { SettingsScaffold } from '../settings/settings-list';

const LINK_RED = '#CC342D';
/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const appIcon = require('../../../assets/brand/icon.png') as number;

/**
 * The const assertion keeps the keys as literals, so looking up a label with t[link.key] is
 * type-checked. The paths are appended directly to the site root, so they need their leading
 * slash. The path also serves as React key and as part of the testID, so it has to be unique.
 */
export const agreementLinks = [
  { key: 'privacy', path: '/agreement/privacyPolicy.html' },
  { key: 'registration', path: '/agreement/registrationAgreement.html' },
  { key: 'property', path: '/agreement/intellectualPropertyDescription.html' },
  { key: 'complaints', path: '/agreement/complaintGuidelines.html' },
] as const;

export const WEIBO_NAME = '晴澜音乐';
export const ACCOUNT_NAME = '晴澜';

export function AboutPage() {
  const theme = useContextEx();
  const t = useTranslations().settings.about;
  const insets = useSafeAreaInsets();
  const pkg = AppPackage.instance;
  // The result is unused; the call is here for its subscription. Without it a page opened before
  // the facts are read would keep showing the bare version label.
  useSignal(pkg.factsRead);
  // Builds a row whose displayed name and copied name come from the same argument, so the two
  // can't drift apart.
  const account = (title: string, name: string, testID: string) => ({
    title,
    spacing: 18,
    onTap: () => void setClipboard(name, { toast: false }),
    trailing: () => (
      <VeloraText.bodyMedium testID={testID} color={theme.onTertiary}>
        {name}
      </VeloraText.bodyMedium>
    ),
  });
  // The footer lies over the scroll view, and the bottom padding of w(200) lets the last rows
  // scroll clear of it. Its box-none setting passes touches beside the links through to the list
  // underneath.
  return (
    <SettingsScaffold
      testID="about-page"
      title={t.title}
      background={theme.scaffoldBackgroundColor}
    >
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: w(200) }}>
        <View style={{ height: w(48) }} />
        <Image source={appIcon} style={{ width: w(180), height: w(180), borderRadius: w(36) }} />
        <View style={{ height: w(18) }} />
        <HiddenFeature onTrigger={() => void appRouter.push('env')}>
          <VeloraText.bodyMedium testID="about-version">
            {pkg.versionWithBuild === '' ? t.version : `${t.version}: ${pkg.versionWithBuild}`}
          </VeloraText.bodyMedium>
        </HiddenFeature>
        <View style={{ height: w(36) }} />
        <View
          style={{
            alignSelf: 'stretch',
            paddingVertical: w(30),
            paddingHorizontal: theme.isDark ? w(30) : 0,
          }}
        >
          <VeloraSectionView
            items={[
              {
                title: t.rate,
                showArrow: true,
                onTap: () => void ReviewCenter.instance.showReviewIfNeeded(true),
              },
              account(t.weibo, WEIBO_NAME, 'about-weibo'),
              account(t.wechat, ACCOUNT_NAME, 'about-wechat'),
              account(t.other, ACCOUNT_NAME, 'about-other'),
            ]}
          />
        </View>
      </ScrollView>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: insets.bottom + w(30),
          alignItems: 'center',
        }}
      >
        <View style={{ flexDirection: 'row', gap: w(20) }}>
          {agreementLinks.map((link) => (
            <VeloraText.labelMedium
              key={link.path}
              testID={`agreement-${link.path}`}
              color={LINK_RED}
              onPress={() => openWebUrl(AppSettings.siteRoot + link.path)}
            >
              {t[link.key]}
            </VeloraText.labelMedium>
          ))}
        </View>
        <View style={{ height: w(12) }} />
        <Pressable
          testID="about-filing"
          onPress={() => openWebUrl(AppSettings.filingUrl)}
          onLongPress={() => void appRouter.push('logger')}
        >
          <VeloraText.labelMedium fontSize={sp(18)} color={theme.onTertiary}>
            {AppSettings.filingText}
          </VeloraText.labelMedium>
        </Pressable>
      </View>
    </SettingsScaffold>
  );
}
