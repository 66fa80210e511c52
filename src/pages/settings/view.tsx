/*
 * Shows the settings menu and rebuilds its rows on every render. A change of sign-in state, or the
 * page regaining focus, triggers such a render, and the rows then go through SectionList inside
 * the shared page frame.
 */
import { useReducer } from 'react';

import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import { userService } from '@/services/user-service';
import { useContextEx } from '@/widgets/common/kit-theme';

import { buildSettingsSections, confirmLogout } from './controller';
import { SectionList, SettingsScaffold } from './settings-list';

export function SettingsPage() {
  const theme = useContextEx();
  const t = useTranslations();
  const isLogin = useSignal(userService.isLogin);
  // Coming back from a sub-page redraws the rows, so they re-read what they show.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // isLogin decides whether the sign-out group is appended, and void drops the promise because
  // onLogout expects no result.
  const sections = buildSettingsSections(isLogin, t.settings.logout, () => void confirmLogout());
  return (
    <SettingsScaffold
      testID="settings-page"
      title={t.settings.title}
      background={theme.canvasColor}
      onFocus={rebuild}
    >
      <SectionList sections={sections} />
    </SettingsScaffold>
  );
}
