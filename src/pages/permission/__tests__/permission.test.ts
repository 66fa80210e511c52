/*
 * Checks the permission rows, the status wording and the request flow, with a fake gateway in
 * place of the device.
 */
import { setPermissionGateway, type PermissionAnswer } from '@/global/utils/permissions';

import { permissionRows, requestPermission, statusText } from '../controller';

// Stubs for modules reached through the imports, so these tests run without a router or dialogs.
jest.mock('@/router', () => ({ globalNavigatorKey: { isMounted: false } }));
jest.mock('@/global/dialogs/confirm', () => ({ showCustomConfirmAlert: jest.fn() }));

describe('permission rows', () => {
  it('lists location, photos and camera with their names', () => {
    expect(permissionRows().map((row) => row.nameCn)).toEqual(['位置信息', '照片权限', '相机权限']);
  });

  it.each([
    [null, null],
    ['granted', '已启用'],
    ['limited', '去设置'],
    ['denied', '去设置'],
    ['blocked', '去设置'],
  ] as const)('status %s reads %s', (answer, text) => {
    // Null means the status has not been read yet, so there is no text; of the four answers only
    // `granted` reads as enabled.
    expect(statusText(answer)).toBe(text);
  });

  it.each([
    ['granted', false],
    ['limited', true],
    ['denied', true],
    ['blocked', true],
  ] as const)('a request answered %s opens the settings: %s', async (answer, opens) => {
    const openAppSettings = jest.fn(async () => undefined);
    const request = jest.fn(async (): Promise<PermissionAnswer> => answer);
    // Each case installs its own gateway, so the call counts below start from zero.
    setPermissionGateway({ check: request, request, openAppSettings });
    await expect(requestPermission('camera')).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith('camera');
    expect(openAppSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
