import { setUmengHandlers } from '@/3rd/umeng';
import { VeloraPlayer } from '@/audio/velora-player';
import { handleNotificationOpened } from '@/app-services/links/push-payload';
import { createDefaultEnvironment } from '@/app-services/player/default-environment';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';

/** Hands the SDK bridges what they need from the app: event fields and notification taps. */
export function installSdkHandlers(): void {
  setUmengHandlers({
    eventExtra: () => userService.eventExtra,
    notificationOpened: (payload) => handleNotificationOpened(payload),
  });
}

/** Builds the player in the app's surroundings and lets the music service start lists on it. */
export function connectPlayer(): void {
  // A static setter that only looks like a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  VeloraPlayer.useEnvironment(createDefaultEnvironment);
  musicServcie.usePlayer(() => VeloraPlayer.instance);
}

/** Hands the lower layers what only the app knows; runs once, before anything is drawn. */
export function wireApp(): void {
  installSdkHandlers();
  connectPlayer();
}
