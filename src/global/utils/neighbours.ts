// Neighbours the app services (links, dialogs, update, SDK bridges, utilities) call,
// gathered in one place so tests can stand them in with one mock.
export { AppPackage } from '@/global/app-package';
export { initSystemInfo } from '@/global/device';
export { Consts } from '@/global/consts';
export { Device } from '@/global/device';
export { logger } from '@/global/logger';
export { Prefs } from '@/global/prefs';
export { enableHapticFeedback, hiddenJournal, quickAction } from '@/global/signals';
export { VeloraPlayer } from '@/audio/velora-player';
export { commentService } from '@/services/comment-service';
export { DOWNLOAD_FAILED, DownloadService } from '@/services/download';
export { packageInfo } from '@/platform/package-info';
export { musicServcie } from '@/services/music-service';
export { userService } from '@/services/user-service';
