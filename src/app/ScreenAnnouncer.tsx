import { useEffect, useState } from 'react';

import { navRef } from '../navigation/navRef';
import { LiveRegion } from '../platform/liveRegion';

/** The title of the screen on top, or its route's name when it has none. */
function shownTitle(): string {
  if (!navRef.isReady()) return '';
  const options: { title?: unknown } | undefined = navRef.getCurrentOptions();
  const title = options?.title;
  return typeof title === 'string' && title !== '' ? title : (navRef.getCurrentRoute()?.name ?? '');
}

/** Announces each change of screen by its title. */
export function ScreenAnnouncer() {
  const [message, setMessage] = useState('');
  useEffect(() => navRef.addListener('state', () => setMessage(shownTitle())), []);
  return <LiveRegion message={message} />;
}
