import { Device } from '@/global/device';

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
