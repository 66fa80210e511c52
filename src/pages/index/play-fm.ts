import { VeloraPlayer } from '@/audio/velora-player';
import { musicServcie } from '@/services/music-service';
import { assertLogin } from '@/app-services/assert-login';
import { selectionClick } from '@/global/utils/haptics';
import { appRouter } from '@/router';

/** The FM button: back to the FM player while FM plays, else a fresh FM queue of 30. */
export function playFM(): void {
  selectionClick();
  void assertLogin(async () => {
    if (VeloraPlayer.instance.isFM.peek()) await appRouter.push('fmList');
    else await musicServcie.playFM(30);
  });
}
