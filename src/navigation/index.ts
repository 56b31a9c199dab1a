// What screens and the code beside them use; the navigators, which draw the screens, live above
// them in `app/navigators`.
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
