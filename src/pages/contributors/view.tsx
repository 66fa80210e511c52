/*
 * Renders two pages from one layout: a letter with emphasised runs, a signature, a three-column
 * grid of people and a button that opens the contact dialog. The layout creates a controller once,
 * starts its load on the next animation frame and redraws when the controller's signal changes.
 * Leaving the page cancels the frame and disposes the controller. The exported pages differ only
 * in label, texts and whether the illustration is shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showWechatDialog } from '@/global/dialogs/wechat-dialog';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import type { UserInfo } from '@/models/user-info';
import { appRouter, RouteNames } from '@/router';
import { ActionBand } from '@/widgets/common/action-band';
import { AvatarView } from '@/widgets/common/avatar-view';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { LocalPicture } from '@/widgets/common/velora-image-view';
import { VeloraRickText } from '@/widgets/common/velora-rich-text';
import { VeloraText } from '@/widgets/common/velora-text';
import { CONTRIBUTORS_LETTER, CONTRIBUTORS_SIGNATURE, ContributorsController } from './controller';

/**
 * Draws one person as a tappable card that opens their user page. A missing avatar or role becomes
 * an empty string, so the role line is still rendered.
 */
function ContributorCell({ user }: { user: UserInfo }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`contributor:${user.userId}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push(RouteNames.user, { params: { userId: user.userId } })}
      style={[styles.cell, { backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.avatar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <AvatarView url={user.avatar ?? ''} radius={w(54)} />
      </View>
      <View style={{ height: w(36) }} />
      <VeloraText.bodyMedium fontWeight="500" maxLines={1} overflow="ellipsis">
        {user.nickName}
      </VeloraText.bodyMedium>
      <View style={{ height: w(2) }} />
      <VeloraText.labelMedium color={theme.onTertiary} maxLines={1}>
        {user.contributorRole ?? ''}
      </VeloraText.labelMedium>
    </Pressable>
  );
}

/**
 * Holds what both pages share. The label goes no further than the controller, where it names the
 * signal; it is read once, so changing the prop later has no effect.
 */
function ThanksLayout({
  label,
  title,
  button,
  illustration,
}: {
  label: string;
  title: string;
  button: string;
  illustration: boolean;
}) {
  const theme = useContextEx();
  // The initializer form keeps one controller across renders; building it in the body would give a
  // new empty list each time and start the effect again.
  const [controller] = useState(() => new ContributorsController(label));
  const contributors = useSignal(controller.contributors);
  useEffect(() => {
    // Waiting for a frame lets the letter be drawn before the request starts.
    const frame = requestAnimationFrame(() => void controller.load());
    return () => {
      // Both steps are needed: cancelling covers a page closed before the frame fired, when no
      // request is made at all, and disposing covers one closed while the request was under way.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  // The theme's own line height is cleared here, and the color is set after the spread so that it
  // wins over the theme's.
  const letterStyle = { ...theme.displaySmall, lineHeight: undefined, color: theme.primary };
  // The size must be a number for the multiplication below; sp(28) stands in when the theme style
  // has none.
  const fontSize = Number(letterStyle.fontSize ?? sp(28));
  // React Native takes line height as an absolute size, not a factor, so it is computed: a font
  // size of 20 gives 37. The signature below uses the same product to keep the letter's rhythm.
  const textStyle = { ...letterStyle, lineHeight: fontSize * 1.85 };
  // The letter and the signature are drawn before any answer arrives, with the grid simply empty
  // until then. Grid keys join the user id with the position, so a person listed twice still gets
  // two distinct keys. The blur picture is drawn in the light theme only and ignores touches, so
  // cards beneath it can still be pressed.
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <VeloraAppBar title={title} backgroundColor={theme.canvasColor} />
      <ScrollView
        testID="thanks-scroll"
        contentContainerStyle={[styles.column, { paddingBottom: w(20) + w(260) }]}
      >
        <View style={{ height: w(240) }} />
        {illustration && (
          <>
            <View testID="thanks-illustration" style={styles.illustration}>
              <LocalPicture name="thanks.png" contentFit="contain" tintColor={theme.primary} />
            </View>
            <View style={{ height: w(12) }} />
          </>
        )}
        <VeloraRickText
          text={CONTRIBUTORS_LETTER}
          style={textStyle}
          tagStyles={{
            bold: { fontWeight: '500' },
            primary: { fontWeight: '500', color: KitColors.brandRed },
          }}
        />
        <VeloraText.displaySmall
          color={theme.primary}
          height={1.85}
          textAlign="right"
          style={{ lineHeight: fontSize * 1.85 }}
        >
          {CONTRIBUTORS_SIGNATURE}
        </VeloraText.displaySmall>
        <View style={{ height: w(10) }} />
        <FixedGrid
          testID="contributors-grid"
          items={contributors}
          columns={3}
          aspectRatio={0.6887417218543046}
          rowGap={w(24)}
          columnGap={w(24)}
          horizontalInset={w(72)}
          style={{ marginVertical: w(36) }}
          keyOf={(u, i) => `${u.userId}:${i}`}
          renderItem={(u) => <ContributorCell user={u} />}
        />
        {theme.isLight && (
          <View testID="thanks-blur" pointerEvents="none" style={styles.blur}>
            <LocalPicture name="blur.png" />
          </View>
        )}
      </ScrollView>
      <ActionBand label={button} onPress={() => void showWechatDialog()} />
    </View>
  );
}

/** Thanks the people who support the service; anyone may open it. */
export function ContributorsPage() {
  // Title and button come from the translations here, whereas the author page passes fixed texts.
  const t = useTranslations();
  return (
    <ThanksLayout
      label="_ContributorsPageState"
      title={t.settings.contributors.title}
      button={t.settings.contributors.bar}
      illustration
    />
  );
}

/** Invites users to write: the same letter and grid, without the illustration. */
export function AuthorApplyPage() {
  return (
    <ThanksLayout
      label="_AuthorApplyPageState"
      title="晴澜作者"
      button="成为晴澜作者"
      illustration={false}
    />
  );
}

/**
 * The avatar's radius of w(54) is half its w(108) side, which makes a circle; change the two
 * together, along with the radius given to AvatarView. The blur's right offset adds up to a
 * negative value, so the picture runs past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: w(36), paddingTop: w(20) },
  illustration: { width: w(354), height: w(170), overflow: 'hidden', borderRadius: w(12) },
  cell: {
    flex: 1,
    borderRadius: w(12),
    paddingHorizontal: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: w(108), height: w(108), borderRadius: w(54), overflow: 'hidden' },
  blur: {
    position: 'absolute',
    top: w(140),
    right: w(-80) + w(36),
    width: w(448),
    height: w(390),
  },
});
