import * as Location from 'expo-location';

import { showCustomConfirmAlert } from '@/global/dialogs/confirm';

import { permissionGateway } from '@/global/utils/permissions';

/** The user's position, or none for every refusal; `isMounted` tells whether the caller still shows. */
export async function getUserLocation(
  isMounted: () => boolean = () => true,
): Promise<Location.LocationObject | undefined> {
  const serviceOn = await Location.hasServicesEnabledAsync();
  if (!isMounted()) return undefined;
  const permissions = permissionGateway();
  if (!serviceOn) {
    const goToSettings = await showCustomConfirmAlert({
      title: '温馨提示',
      message: '请前往系统设置中开启定位服务',
      confrimText: '去设置',
    });
    if (goToSettings === true) await permissions.openAppSettings();
    return undefined;
  }
  let answer = await permissions.check('location');
  if (answer === 'blocked') return undefined;
  if (answer === 'denied') answer = await permissions.request('location');
  if (answer !== 'granted' && answer !== 'limited') return undefined;
  return Location.getCurrentPositionAsync();
}
