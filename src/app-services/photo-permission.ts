/*
 * Asks for photo access and reports whether it was granted, fully or in part. With no navigator
 * mounted it answers false without asking.
 */
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { permissionGateway, photoPermission } from '@/global/utils/permissions';
import { globalNavigatorKey } from '@/router';

/** True when pictures may be read or saved; a refusal offers the system settings. */
export async function checkPhotoPermission(): Promise<boolean> {
  if (!globalNavigatorKey.isMounted) return false;
  const answer = await permissionGateway().request(photoPermission());
  if (answer === 'granted' || answer === 'limited') return true;
  if (globalNavigatorKey.isMounted) {
    const goToSettings = await showCustomConfirmAlert({
      title: '权限申请',
      message: '还未授权照片访问，请前往系统设置中开启照片访问',
      confrimText: '去设置',
      subtitleAlignment: 'left',
    });
    if (goToSettings === true) await permissionGateway().openAppSettings();
  }
  // False even after a trip to the settings, so the caller has to check again to see a change made
  // there.
  return false;
}
