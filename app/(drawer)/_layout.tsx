export { DrawerRoutes as default } from '@/app-shell/drawer-routes';
