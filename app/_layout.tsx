export { Home as default } from '@/app-shell/home';
