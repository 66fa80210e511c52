export { MainPage as default } from '@/pages/main/view';
