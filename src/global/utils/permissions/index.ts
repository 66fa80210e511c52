import { globalNavigatorKey } from '@/router';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';

import { Device } from '../neighbours';
import type { PermissionGateway, PermissionKind } from './gateway';
import { platformPermissions } from './platform';

export type { PermissionAnswer, PermissionGateway, PermissionKind } from './gateway';

let gateway: PermissionGateway = platformPermissions;

/** Tests install a recording gateway here. */
export function setPermissionGateway(next: PermissionGateway): void {
  gateway = next;
}

export function permissionGateway(): PermissionGateway {
  return gateway;
}

/** Android 13 and later ask for all-files access, older ones for storage. */
export async function hasStoragePermission(): Promise<boolean> {
  const kind: PermissionKind = Device.sdkInt > 32 ? 'allFiles' : 'storage';
  return (await gateway.request(kind)) === 'granted';
}

export function photoPermission(): PermissionKind {
  return Device.sdkInt > 32 ? 'photos' : 'storage';
}

/** True when pictures may be read or saved; a refusal offers the system settings. */
export async function checkPhotoPermission(): Promise<boolean> {
  if (!globalNavigatorKey.isMounted) return false;
  const answer = await gateway.request(photoPermission());
  if (answer === 'granted' || answer === 'limited') return true;
  if (globalNavigatorKey.isMounted) {
    const goToSettings = await showCustomConfirmAlert({
      title: '权限申请',
      message: '还未授权照片访问，请前往系统设置中开启照片访问',
      confrimText: '去设置',
      subtitleAlignment: 'left',
    });
    if (goToSettings === true) await gateway.openAppSettings();
  }
  return false;
}
