import {
  permissionGateway,
  photoPermission,
  type PermissionAnswer,
  type PermissionKind,
} from '@/global/utils/permissions';

export interface PermissionRow {
  readonly kind: PermissionKind;
  readonly nameCn: string;
}

/** The three device permissions the app asks for in places, in the page's order. */
export function permissionRows(): PermissionRow[] {
  return [
    { kind: 'location', nameCn: '位置信息' },
    { kind: photoPermission(), nameCn: '照片权限' },
    { kind: 'camera', nameCn: '相机权限' },
  ];
}

/** Only a full grant counts as enabled; limited photo access still offers the settings. */
export function statusText(answer: PermissionAnswer | null): string | null {
  if (answer === null) return null;
  return answer === 'granted' ? '已启用' : '去设置';
}

/** Asks the platform; anything short of a grant opens the app's system settings. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  const gateway = permissionGateway();
  const answer = await gateway.request(kind);
  if (answer !== 'granted') await gateway.openAppSettings();
  return answer;
}
