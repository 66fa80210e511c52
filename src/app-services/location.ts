import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { logger } from '@/global/logger';
import { permissionGateway } from '@/global/utils/permissions';
import {
  currentPosition,
  servicesEnabled,
  type Position,
} from '@/platform/geolocation/geolocation';

export type { Position } from '@/platform/geolocation/geolocation';

/** The user's position, or none for every refusal; `isMounted` tells whether the caller still shows. */
export async function getUserLocation(
  isMounted: () => boolean = () => true,
): Promise<Position | undefined> {
  try {
    const serviceOn = await servicesEnabled();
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
    return await currentPosition();
  } catch (error) {
    // A refused or failed lookup is the same as no position.
    logger.w(`location lookup failed: ${String(error)}`);
    return undefined;
  }
}
