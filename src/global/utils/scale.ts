export { r, sp } from '@/global/screen';
