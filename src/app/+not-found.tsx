export { NotFoundRoute as default } from '@/router/shell-routes';
