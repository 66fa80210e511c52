/*
 * Builds the rows of the settings menu: two groups of titles, each with a tap handler, and a live
 * version label on the last row. Most handlers push a route, while the others open the sleep
 * timer, share the app or check for an update. Sign-in state is looked up when a row is tapped,
 * not when the menu is built.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppPackage } from '@/global/app-package';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { checkVersion } from '@/app-services/update';
import { t } from '@/i18n';
import type { VeloraListItem as ListItem } from '@/models/velora-list-item';
import { appRouter } from '@/router';
import { userService } from '@/services/user-service';
import { openSleepTimer } from '@/widgets/common/kit-services';
import { VeloraText } from '@/widgets/common/velora-text';
import { ShareDialog } from '@/widgets/share';

/**
 * Returns a handler instead of navigating, so it can be handed to a row directly. The cast accepts
 * any string, so the compiler will not catch a misspelt route name.
 */
const push = (name: string) => () => {
  void appRouter.push(name as Parameters<typeof appRouter.push>[0]);
};

function sleepTimer(): void {
  void openSleepTimer();
}

function shareOrInvite(): void {
  // peek reads the user at the moment of the tap without subscribing, so a menu built before
  // sign-in still opens the invitation afterwards.
  if (userService.userInfo.peek() == null) {
    void ShareDialog.show(AppPackage.instance, { targets: ['wechat', 'moment', 'link', 'more'] });
  } else {
    push('invitation')();
  }
}

function runVersionCheck(): void {
  void checkVersion({ showTips: true });
}

/** "V" and the version name, with a red dot once a newer version has been found. */
function VersionTrailing() {
  // A menu opened before start-up has read the package shows the version once it is read.
  useSignal(AppPackage.instance.factsRead);
  const latest = AppPackage.instance.latestVersion;
  // Using || also skips an empty version string. With 2.3.0 running and 2.4.0 found the label is
  // V2.4.0; with neither known it stays blank, without the "V". The dot depends on latest alone.
  const name = latest?.version || AppPackage.instance.appVersion;
  return (
    <View
      testID="settings-version"
      style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <VeloraText.displaySmall maxLines={1} textAlign="right">
        {name === '' ? '' : `V${name}`}
      </VeloraText.displaySmall>
      {latest ? (
        <View
          testID="settings-version-dot"
          style={{
            width: w(8),
            height: w(8),
            borderRadius: w(4),
            backgroundColor: '#CC342D',
            marginLeft: w(18),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Gives every row the same arrow and spacing; trailing stays undefined unless a row passes one.
 */
const row = (title: string, onTap: () => void, trailing?: () => ReactNode): ListItem => ({
  title,
  onTap,
  trailing,
  showArrow: true,
  spacing: 0,
});

export const VeloraListItem = {
  /** The settings menu, built with the texts of the current locale. */
  sections(): ListItem[][] {
    // Texts are read on each call, so rows already built keep their old language until sections()
    // runs again.
    const s = t.settings;
    return [
      [
        row(s.editProfile.title, push('editProfile')),
        row(s.account.title, push('account')),
        row(s.addresses, push('addressList')),
        row(s.notification.title, push('notification')),
      ],
      [
        row(s.general.title, push('prefs')),
        row(s.stoper.title, sleepTimer),
        row(s.feedback.title, push('feedback')),
        row(s.about.title, push('about')),
        row(s.shareApp, shareOrInvite),
        row(s.contributors.title, push('thanks')),
        row(s.version, runVersionCheck, () => <VersionTrailing />),
      ],
    ];
  },
};
