// Screens import from here; `MainStack` and `TabStack` are imported by the root container directly,
// since they import the screens.
export { useClearNavigation, useClearRoute, type ClearNavigation } from './hooks';
export { navRef } from './navRef';
export { rootNavigate } from './rootNavigate';
export {
  ROUTES,
  TAB_ROUTES,
  type RootStackParamList,
  type RouteName,
  type TabParamList,
} from './routes';
