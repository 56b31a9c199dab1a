import { useEffect, useRef } from 'react';

import { queryClient } from '../api/queryClient';
import { showToast } from '../components';
import { messaging, type PushMessage } from '../platform/messaging';
import { storage } from '../storage';
import { openNextRouteByNotification } from './notificationRouting';
import { checkOwnJob, type Ownership } from './ownJobMessage';
import { refreshJobLists } from './refreshJobLists';

const invalidateJobLists = () => void refreshJobLists(queryClient);

/** A toast's tap: a job whose lists could not be read opens only once they show it. */
async function routeShown(message: PushMessage, ownership: Ownership): Promise<void> {
  if (ownership === 'unknown' && (await checkOwnJob(message, queryClient)) !== 'own') return;
  openNextRouteByNotification(message);
}

/** A short stable fingerprint of a message (FNV-1a over its visible text and data). */
export function messageFingerprint(message: PushMessage): string {
  const text = JSON.stringify([
    message.notification?.title,
    message.notification?.body,
    message.data,
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16)}:${text.length}`;
}

/**
 * Push messages in the three app states. The launch message is held until the app is ready, routed
 * once, and remembered: the platform can hand the same message to a later launch.
 */
export function useRemoteNotification(isReady: boolean): void {
  const held = useRef<PushMessage | null>(null);
  const ready = useRef(isReady);

  // Whichever comes last, the answer of the launch query or readiness, routes the held message.
  const routeHeld = useRef(() => {
    const message = held.current;
    if (!message || !ready.current) return;
    held.current = null;
    // Remembered before routing, so a failure while opening cannot route it again next launch.
    storage.setItem('routedLaunchMessage', messageFingerprint(message));
    openNextRouteByNotification(message);
  });

  useEffect(() => {
    let mounted = true;
    const offForeground = messaging.onMessage((message) => {
      // The check refreshes the lists. A job message with a broken `job`, or about a job that the
      // refreshed lists show is not the user's, is ignored.
      void checkOwnJob(message, queryClient).then((ownership) => {
        if (ownership === 'foreign' || ownership === 'unreadable' || !mounted) return;
        showToast({
          status: 'success',
          title: message.notification?.title ?? '',
          message: message.notification?.body ?? '',
          onPress: () => void routeShown(message, ownership),
        });
      });
    });
    const offOpened = messaging.onNotificationOpenedApp((message) => {
      invalidateJobLists();
      openNextRouteByNotification(message);
    });
    messaging
      .getInitialNotification()
      .then((message) => {
        if (!mounted || !message) return;
        if (storage.getItem('routedLaunchMessage') === messageFingerprint(message)) return;
        invalidateJobLists();
        held.current = message;
        routeHeld.current();
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
      offForeground();
      offOpened();
    };
  }, []);

  useEffect(() => {
    ready.current = isReady;
    routeHeld.current();
  }, [isReady]);
}
