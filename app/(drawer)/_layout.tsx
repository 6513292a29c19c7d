export { DrawerRoutes as default } from '@/shell/drawer-routes';
