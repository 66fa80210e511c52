export {
  DEFAULT_SHARE_TARGETS,
  ShareDialog,
  onShare,
  shareDialogTargets,
  shareGridLayout,
  shareJournalTask,
  shareTargetToString,
  type ShareDialogTarget,
} from './share-dialog';
export { TrackActionDialog, hasJournal } from './track-action-dialog';
export { PRODUCT_SLOGAN, systemShareText } from './share-bridge';
