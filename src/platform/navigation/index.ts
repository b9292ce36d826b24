export * from './contract';
export { Navigator, SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from './navigator';
export { ControllerRegistry } from './registry';
export { NavigatorView } from './NavigatorView';
export { registerPermanent } from './hooks';
