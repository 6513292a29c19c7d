export { TabRoutes as default } from '@/shell/tab-routes';
