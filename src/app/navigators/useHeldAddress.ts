import { useEffect, useRef } from 'react';

import { navRef } from '../../navigation/navRef';
import { ROUTES } from '../../navigation/routes';
import { hasAddressBar, openedAddress } from '../../platform/addressBar';
import { useAppState } from '../../store';
import { actionForAddress, stateForAddress } from './linking';
import { routeSet } from './MainStack';

/**
 * An address opened before onboarding is done cannot be shown yet: it is kept and opened over the
 * tabs once onboarding has brought the user there, as a step of its own (Back returns to the tabs).
 */
export function useHeldAddress(): void {
  const held = useRef<string | null>(null);
  if (held.current === null) {
    const address = openedAddress();
    // What the onboarding routes can show (the website's pages) is shown now, not again after.
    held.current =
      hasAddressBar &&
      !useAppState.getState().isOnboardCompleted &&
      !stateForAddress(address, routeSet(false))
        ? address
        : '';
  }
  const isOnboardCompleted = useAppState((s) => s.isOnboardCompleted);

  useEffect(() => {
    if (!held.current || !isOnboardCompleted) return undefined;
    // The stack switches its route set by itself; the address opens once it shows the tabs.
    const openWhenOnTabs = () => {
      if (!held.current || navRef.getRootState()?.routes[0]?.name !== ROUTES.TABS) return;
      const action = actionForAddress(held.current, routeSet(true));
      held.current = '';
      // On the next task: the browser history first takes the switch (the onboarding entries
      // go), then this step is pushed after it.
      if (action) setTimeout(() => navRef.dispatch(action), 0);
    };
    openWhenOnTabs();
    return navRef.addListener('state', openWhenOnTabs);
  }, [isOnboardCompleted]);
}
