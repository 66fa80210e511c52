export { journalShareLink, trackShareLink } from '@/models/web-links';

export { handleNotificationOpened, handlePushPayload, pushOpenDelay } from './push-payload';
export {
  initQuickActions,
  setShortcutLauncher,
  type ShortcutItem,
  shortcutItems,
  type ShortcutLauncher,
  watchQuickActions,
} from './shortcuts';
export { fmLinkDelay, handleUniLink } from './uni-link';
