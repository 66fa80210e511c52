/*
 * Builds the settings menu as groups of rows, each a title with a tap action. Screens, sheets and
 * services are fetched with require inside the handlers, so building the menu does not load them,
 * and the typeof import casts keep their types. VeloraListItem.sections puts the rows together,
 * and the version row adds a component that reads AppPackage when it is drawn.
 */
import type { ReactNode } from 'react';
import { View, type TextStyle } from 'react-native';

import { AppPackage } from '@/global/app-package';
import { w } from '@/global/screen';
import { t } from '@/i18n';

/** One settings-style row; the tile view draws it. */
export interface VeloraListItem {
  title: string;
  trailing?: () => ReactNode;
  onTap?: () => void;
  titleStyle?: TextStyle;
  showArrow: boolean;
  textAlign?: TextStyle['textAlign'];
  subtitle?: string;
  spacing: number;
}

// The menu's actions live in screens and sheets above this layer; they are loaded when tapped.
const push = (name: string) => () => {
  // Calling push just prepares the handler; navigation starts when the returned function runs. The
  // cast accepts any string, so the compiler will not catch a misspelt route name.
  const { appRouter } = require('@/router') as typeof import('@/router');
  void appRouter.push(name as Parameters<typeof appRouter.push>[0]);
};

function openSleepTimer(): void {
  const { openSleepTimer: open } =
    require('@/widgets/common/kit-services') as typeof import('@/widgets/common/kit-services');
  void open();
}

function shareOrInvite(): void {
  const { userService } =
    require('@/services/user-service') as typeof import('@/services/user-service');
  // peek reads the signal without subscribing, which is enough for a single check on tap. A guest,
  // with null here, gets the share dialog for the app itself; a signed-in user goes to the
  // invitation page.
  if (userService.userInfo.peek() == null) {
    const { ShareDialog } = require('@/widgets/share') as typeof import('@/widgets/share');
    void ShareDialog.show(AppPackage.instance, { targets: ['wechat', 'moment', 'link', 'more'] });
  } else {
    // push returns a handler, so the second pair of parentheses is what runs it.
    push('invitation')();
  }
}

function runVersionCheck(): void {
  const { checkVersion } = require('@/global/update') as typeof import('@/global/update');
  void checkVersion({ showTips: true });
}

/** "V" and the version name, with a red dot once a newer version has been found. */
function VersionTrailing() {
  const { VeloraText } =
    require('@/widgets/common/velora-text') as typeof import('@/widgets/common/velora-text');
  // Once latestVersion is set, its version replaces the installed one in the text: with 2.3.0
  // installed and 2.4.0 found, the row shows V2.4.0 and the dot.
  const latest = AppPackage.instance.latestVersion;
  const name = latest?.version ?? AppPackage.instance.appVersion;
  return (
    <View
      testID="settings-version"
      style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <VeloraText.displaySmall maxLines={1} textAlign="right">
        {`V${name}`}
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
 * Menu rows share the arrow and zero spacing; trailing stays undefined unless it is given.
 */
const row = (title: string, onTap: () => void, trailing?: () => ReactNode): VeloraListItem => ({
  title,
  onTap,
  trailing,
  showArrow: true,
  spacing: 0,
});

export const VeloraListItem = {
  /** The settings menu, built with the texts of the current locale. */
  sections(): VeloraListItem[][] {
    // The texts are read on each call, so after a language change sections must be called again;
    // rows already built keep their old titles.
    const s = t.settings;
    return [
      [
        row(s.editProfile.title, push('editProfile')),
        row(s.account.title, push('account')),
        row('地址管理', push('addressList')),
        row(s.notification.title, push('notification')),
      ],
      [
        row(s.general.title, push('prefs')),
        row(s.stoper.title, openSleepTimer),
        row(s.feedback.title, push('feedback')),
        row(s.about.title, push('about')),
        row('分享给好友', shareOrInvite),
        row(s.contributors.title, push('thanks')),
        row(s.version, runVersionCheck, () => <VersionTrailing />),
      ],
    ];
  },
};
