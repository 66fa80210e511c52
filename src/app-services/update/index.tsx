/*
 * Offers a newer app version and applies the server's list of versions that hide content.
 * `checkVersion` asks the server, remembers the answer and may open the dialog; its update button
 * then either hands the address over or downloads the package and passes the file to the
 * installer. Progress travels through a signal created for each dialog: the download callback
 * writes it and the dialog body redraws from it. The two server checks catch their own failures
 * and close loading overlays on every path.
 */
import { signal } from '@preact/signals-core';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { useEffect } from 'react';

import { buttonGap, PillButton, showCustomDialog } from '@/global/dialogs/dialog-frame';
import { closeAllLoading } from '@/global/dialogs/loading';
import { brandRed, useDialogPalette } from '@/global/dialogs/palette';
import { AppPackage } from '@/global/app-package';
import { logger } from '@/global/logger';
import { hiddenJournal } from '@/global/signals';
import { packageInfo } from '@/platform/package-info';
import { DOWNLOAD_FAILED, DownloadService } from '@/services/download';
import { userService } from '@/services/user-service';
import { useSignal } from '@/global/signals/use-signal';
import { r, sp } from '@/global/utils/scale';
import { showToast } from '@/global/utils/toast';

import type { AppVersion } from '@/models/app-version';

import { canInstallPackages, handOverPackage, installPackage } from './installer';
import { downloadProgress, isHttpsUrl } from './progress';

export { downloadProgress, isHttpsUrl } from './progress';

export type AppVersionInfo = AppVersion;

/** undefined: no report yet; null: running with an unknown size; else 0..1. */
type Progress = number | null | undefined;

function ProgressBar({ progress }: { progress: Progress }) {
  const palette = useDialogPalette();
  // Nothing is drawn until the first report. The test is for undefined exactly, because 0 and null
  // both have to show a bar.
  if (progress === undefined) return null;
  // With an unknown size the bar stands at a fixed 30% and gives no value to accessibility; a
  // progress of 0.5 gives a width of 50% and a `now` of 50.
  const indeterminate = progress === null;
  return (
    <View
      style={styles.track}
      testID="upgrade-progress"
      accessibilityValue={
        indeterminate ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }
      }
    >
      <View
        style={[
          styles.bar,
          {
            backgroundColor: palette.onSecondary,
            width: indeterminate ? '30%' : `${progress * 100}%`,
          },
        ]}
      />
    </View>
  );
}

function UpgradeBody({
  version,
  progress,
}: {
  version: AppVersionInfo;
  progress: ReturnType<typeof signal<Progress>>;
}) {
  const palette = useDialogPalette();
  // Subscribes this component to the signal, so a progress report redraws the body without the
  // dialog being opened again.
  const value = useSignal(progress);
  // For a forced version, returning true marks the hardware back press as handled, so it goes no
  // further. The listener is removed with the body; left behind, it would block the back button
  // across the app.
  useEffect(() => {
    if (!version.forceUpdate) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [version.forceUpdate]);
  return (
    <View>
      <View style={styles.chip}>
        <AppText style={{ fontSize: sp(24), fontWeight: '500', color: palette.onSecondary }}>
          V{version.version}
        </AppText>
      </View>
      <View style={{ height: r(32) }} />
      <AppText
        style={{
          fontSize: sp(26),
          fontWeight: '500',
          color: palette.primary,
          fontFamily: 'PingFang SC',
        }}
      >
        为了更好的用户体验，做了以下更新
      </AppText>
      <View style={{ height: r(24) }} />
      <ScrollView style={{ maxHeight: r(400) }} persistentScrollbar>
        {version.updateList.map((line, index) => (
          <AppText key={index} style={{ fontSize: sp(26), color: palette.onSecondary }}>
            {`· ${line}`}
          </AppText>
        ))}
      </ScrollView>
      <View style={{ height: r(36) }} />
      <ProgressBar progress={value} />
    </View>
  );
}

/** Opens the update dialog and returns at once. */
export function showAppUpgradeDialog(version: AppVersionInfo): void {
  const forced = version.forceUpdate;
  // Created outside any component because the download callback writes it from plain code, and
  // once per dialog so that a new dialog starts without a bar.
  const progress = signal<Progress>(undefined);
  let downloading = false;
  const update = async (close: () => void) => {
    // Trimming first makes an address of blanks count as empty; with nothing to fetch, the dialog
    // just closes.
    const url = version.url.trim();
    if (!url) {
      close();
      return;
    }
    // Where the app cannot install, the address is handed over instead of downloaded. The dialog
    // closes either way, and only a refused handover shows a toast.
    if (!canInstallPackages) {
      if (!handOverPackage(url)) showToast(DOWNLOAD_FAILED);
      close();
      return;
    }
    // A press during a running download is ignored. The flag is set below before the first
    // `await`, so two quick presses cannot both get through.
    if (downloading) return;
    // Refused before the flag is set, so the button keeps working and the dialog stays open.
    if (!isHttpsUrl(url)) {
      logger.w(`update package refused, not https: ${url}`);
      showToast(DOWNLOAD_FAILED);
      return;
    }
    downloading = true;
    try {
      const path = await DownloadService.instance.downloadApk(
        { ...version, url },
        (received: number, total: number) => {
          progress.value = downloadProgress(received, total);
        },
      );
      // The download may end without a path; then nothing is installed and no message appears.
      // Installing is awaited inside the `try`, so its failure is also logged and shown as a
      // toast.
      if (path) await installPackage(path);
    } catch (error) {
      logger.e('update download failed', error);
      // An error's own text is preferred; an empty text, or a thrown value that is not an Error,
      // falls back to the general message.
      showToast(error instanceof Error && error.message ? error.message : DOWNLOAD_FAILED);
    } finally {
      // Cleared after success and failure alike, otherwise one failed download would leave the
      // button dead in a dialog that is still open.
      downloading = false;
    }
  };
  void showCustomDialog<void>({
    title: '',
    barrierDismissible: false,
    backDismissible: !forced,
    titleBuilder: () => <UpgradeTitle />,
    body: () => <UpgradeBody version={version} progress={progress} />,
    // A forced version gets one wide button of 496 and no way to postpone; an optional one gets
    // two, with the update button at 236.
    buttons: (close) => [
      ...(forced ? [] : [<LaterButton key="later" onPress={() => close()} />, buttonGap()]),
      <PillButton
        key="update"
        label="立即更新"
        fill={brandRed}
        color="#FFFFFF"
        bold
        width={forced ? 496 : 236}
        onPress={() => void update(() => close())}
      />,
    ],
  });
}

/**
 * A component of its own because the palette comes from a hook, which the plain function opening
 * the dialog cannot call.
 */
function LaterButton({ onPress }: { onPress: () => void }) {
  const palette = useDialogPalette();
  return (
    <PillButton
      label="暂不更新"
      fill={palette.secondaryButton}
      color={palette.onSecondary}
      onPress={onPress}
    />
  );
}

function UpgradeTitle() {
  const palette = useDialogPalette();
  return (
    <AppText
      style={{
        fontSize: sp(44),
        fontWeight: '700',
        color: palette.primary,
        fontFamily: 'PingFang SC',
      }}
    >
      发现新版本
    </AppText>
  );
}

/**
 * Asks the server for a newer version. Failures are logged; with `showTips` (the settings
 * row) the user sees the result or the failure as a toast.
 */
export async function checkVersion({
  showTips = false,
  isMounted = () => true,
}: { showTips?: boolean; isMounted?: () => boolean } = {}): Promise<void> {
  try {
    const version = await userService.checkVersion();
    if (version) {
      // Stored before deciding about the dialog, so the version is remembered even when none
      // opens. `isMounted` is asked only now, after the server's answer, since the caller's screen
      // may have gone in the meantime.
      AppPackage.instance.latestVersion = version;
      // Where nothing installs, the start-up check only marks the settings row; a tap there shows it.
      if (!canInstallPackages && !showTips)
        logger.i(`version ${version.version} is out; nothing to install here`);
      else if (isMounted()) showAppUpgradeDialog(version);
    } else if (showTips) {
      showToast('已经是最新版本');
    }
  } catch (error) {
    logger.e('checkVersion failed', error);
    if (showTips) showToast(error instanceof Error ? error.message : String(error));
  } finally {
    closeAllLoading();
  }
}

/** Hides some content when the server lists the running version; failures are logged. */
export async function getSystemConfig(): Promise<void> {
  try {
    const versions = await userService.showColumnVersion();
    // No list, or an empty one, leaves the flag as it is; the `finally` below still runs.
    if (!versions) return;
    // From the package itself: the app's own record is filled only after consent.
    const running = (await packageInfo.read()).appVersion;
    if (versions.split(',').some((piece: string) => piece === running)) {
      // Forced notification: watchers hear it even when the flag was already set.
      hiddenJournal.value = false;
      // A signal ignores a write of the value it already holds, so the step down to false is what
      // makes this write count. Watchers of a flag that was already set see false, then true.
      hiddenJournal.value = true;
    }
  } catch (error) {
    logger.e('getSystemConfig failed', error);
  } finally {
    closeAllLoading();
  }
}

/**
 * The bar is sized in percent of its track, whose hidden overflow keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    height: r(36),
    paddingHorizontal: r(20),
    justifyContent: 'center',
    borderRadius: r(18),
    backgroundColor: 'rgba(0,0,0,0.05)',
  },
  track: {
    height: r(12),
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.1)',
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 20 },
});
