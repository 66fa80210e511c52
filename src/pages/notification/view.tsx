/*
 * Shows the three notification switches in one settings section. Positions are derived from the
 * `userInfo` signal on each render, and a change goes to `toggleSwitch`; no local copy is kept, so
 * a switch follows the signal rather than the tap.
 */
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import { userService } from '@/services/user-service';
import { useContextEx } from '@/widgets/common/kit-theme';
import { ScaledSwitch } from '@/widgets/common/scaled-switch';

import { SectionList, SettingsScaffold } from '../settings/settings-list';
import { switchPositions, toggleSwitch, type NotificationSwitch } from './controller';

export function NotificationPage() {
  const theme = useContextEx();
  const t = useTranslations().settings.notification;
  const user = useSignal(userService.userInfo);
  const on = switchPositions(user);
  // `which` ties a row together: it picks the position from `on`, names the `testID` and tells
  // `toggleSwitch` which setting to send.
  const row = (title: string, which: NotificationSwitch) => ({
    title,
    trailing: () => (
      <ScaledSwitch
        testID={`notification-${which}`}
        value={on[which]}
        onChange={(v) => void toggleSwitch(which, v)}
      />
    ),
  });
  return (
    <SettingsScaffold testID="notification-page" title={t.title} background={theme.canvasColor}>
      <SectionList
        sections={[
          [row(t.message, 'notice'), row(t.notificaion, 'push'), row(t.comment, 'comment')],
        ]}
      />
    </SettingsScaffold>
  );
}
