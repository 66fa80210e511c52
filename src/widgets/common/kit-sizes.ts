export { P } from '@/global/theme';
