import { showCustomConfirmAlert } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { selectionClick } from '@/global/utils/haptics';
import { VeloraListItem } from './menu-items';
import { appRouter } from '@/router';
import { userService } from '@/services/user-service';
import type { VeloraListTileItem } from '@/widgets/common/velora-list-tile';

export const LOGOUT_COLOR = '#CC342D';

/** The menu rows; the sign-out group follows the sign-in state (the view reads it live). */
export function buildSettingsSections(
  isLogin: boolean,
  logoutTitle: string,
  onLogout: () => void,
): VeloraListTileItem[][] {
  const sections: VeloraListTileItem[][] = VeloraListItem.sections().filter((s) => s.length > 0);
  if (isLogin) {
    sections.push([
      {
        title: logoutTitle,
        textAlign: 'center',
        titleStyle: { color: LOGOUT_COLOR },
        showArrow: false,
        spacing: 0,
        onTap: onLogout,
      },
    ]);
  }
  return sections;
}

/** Asks first; on yes the sign-out runs in the background and home replaces the whole stack. */
export async function confirmLogout(): Promise<void> {
  void selectionClick();
  const ok = await showCustomConfirmAlert({
    title: '退出账号',
    message: '是否确定退出登录',
    confrimText: '确定',
  });
  if (ok !== true) return;
  userService.logout().catch((error: unknown) => logger.e('logout failed', error));
  appRouter.go('journal');
}
