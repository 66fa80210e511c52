export { HomeRedirect as default } from '@/router/shell-routes';
