import { navRef } from './navRef';
import type { RootStackParamList, RouteName } from './routes';

type NavigateArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [route: Name, params?: RootStackParamList[Name]]
  : [route: Name, params: RootStackParamList[Name]];

/**
 * Opens a route from code that is not a screen. Before a navigator is mounted in the container it
 * does nothing; a route that the active route set does not declare is ignored by the navigator.
 */
export function rootNavigate<Name extends RouteName>(...[route, params]: NavigateArgs<Name>): void {
  if (!navRef.isReady()) return;
  const navigate = navRef.navigate as (name: RouteName, params?: object) => void;
  navigate(route, params);
}
