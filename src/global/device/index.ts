export { Device } from './device';
export { initSystemInfo } from './system-info';
export { AppPackage } from '@/global/app-package';
