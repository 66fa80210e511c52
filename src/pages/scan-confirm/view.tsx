/*
 * Asks the user to confirm a web sign-in started by a scanned code. The code arrives in the route
 * arguments; approving passes it to userService and then leaves the page, while cancelling just
 * leaves. An empty code never reaches the buttons, since the page redirects to the scanner first.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { showToast } from '@/global/utils/toast';
import { sp, w } from '@/global/screen';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';

/** Approves the web sign-in for the code the scan page handed over. */
export async function approveWebSignIn(code: string): Promise<void> {
  // Without a signed-in user nothing is sent and the page stays open. peek reads the current value
  // without subscribing to it.
  if (userService.userInfo.peek() == null) return;
  // On false the service has shown the refusal already.
  if (await userService.scanOrConfirm(code, 2)) showToast('授权成功');
  // Runs after a refusal as well as after success, so the page closes either way; if the call
  // throws, this line is not reached. The check avoids popping when there is no earlier page.
  if (appRouter.canPop()) appRouter.pop();
}

export function ScanConfirmPage({ args }: RoutePageProps<'scanConfirm'>) {
  // Has to stay above the early return, because React requires the same hooks in the same order on
  // every render.
  const theme = useContextEx();
  // Opened from a link rather than the scanner: scan for real instead.
  if (args.code === '') return <Redirect href={appRouter.locationOf(RouteNames.scan)} />;
  return (
    <View
      testID="scan-confirm-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <SVGIcon
        icon="assets/svg/pc.svg"
        width={w(200)}
        height={w(200)}
        color={theme.secondaryIconColor as string}
      />
      <View style={{ height: w(40) }} />
      <VeloraText.bodyMedium fontSize={sp(32)} textAlign="center" height={1.6}>
        {'正在尝试网页端扫码登录\n请确认是否为本人操作'}
      </VeloraText.bodyMedium>
      <View style={{ height: w(16) }} />
      <VeloraText.bodySmall color={theme.onTertiary} textAlign="center">
        未经检查授权，可能会导致您的账号被盗
      </VeloraText.bodySmall>
      <View style={{ height: w(80) }} />
      <View style={styles.buttons}>
        <PrimaryButton
          testID="scan-confirm-approve"
          width={w(176)}
          height={w(64)}
          label="确认授权"
          onTap={() => void approveWebSignIn(args.code)}
        />
        <SecondaryButton
          testID="scan-confirm-cancel"
          width={w(176)}
          height={w(64)}
          label="取消"
          onTap={() => appRouter.pop()}
        />
      </View>
    </View>
  );
}

/**
 * The page style centres its children on both axes, so the fixed-height views between them set the
 * spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(48) },
  buttons: { flexDirection: 'row', gap: w(40) },
});
