// Neighbours of the dialogs, gathered so tests can stand them in.
export { commentService, Consts, Device, initSystemInfo, logger } from '@/global/utils/neighbours';
