// A phone's bundle is read at once: the menu comes in with the screens.
export { DrawerComponent as LazyDrawerComponent } from './drawer-component';
