export { TabStack as default } from '@/router/root-stack';
