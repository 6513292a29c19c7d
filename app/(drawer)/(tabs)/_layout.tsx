export { TabRoutes as default } from '@/app-shell/tab-routes';
