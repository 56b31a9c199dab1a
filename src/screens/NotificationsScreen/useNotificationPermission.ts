import { useCallback, useEffect, useRef, useState } from 'react';

import { usePhoneState } from '../../hooks/usePhoneState';
import { openAppSettings } from '../../platform/linking';
import { isNotificationPermissionBlocked } from '../../platform/notificationPermission';
import { messaging } from '../../platform/messaging';
import { updateFcmToken } from '../../push/pushToken';

export interface PermissionServices {
  requestPermission: () => Promise<boolean>;
  updateFcmToken: () => Promise<unknown>;
  openAppSettings: () => Promise<boolean>;
  isBlocked: () => boolean;
}

const APP_SERVICES: PermissionServices = {
  requestPermission: () => messaging.requestPermission(),
  updateFcmToken,
  openAppSettings,
  isBlocked: isNotificationPermissionBlocked,
};

const ask = (services: PermissionServices) => services.requestPermission().catch(() => false);

/**
 * Whether push notifications are allowed, asked on open, again whenever it turns off (each time
 * followed by the token update) and on every return to the foreground (without it).
 */
export function useNotificationPermission(
  onBlocked: () => void,
  services: PermissionServices = APP_SERVICES,
) {
  const [allowed, setAllowed] = useState(false);
  const [checks, setChecks] = useState(0);
  const wasAllowed = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The opening check, and the one after every turn from allowed to not allowed.
  useEffect(() => {
    void (async () => {
      const answer = await ask(services);
      if (!alive.current) return;
      setAllowed(answer);
      // The screen ignores the outcome; a failed update is retried on the next check.
      await services.updateFcmToken().catch(() => undefined);
    })();
  }, [checks, services]);

  useEffect(() => {
    if (wasAllowed.current && !allowed) setChecks((count) => count + 1);
    wasAllowed.current = allowed;
  }, [allowed]);

  usePhoneState(
    useCallback(
      (state) => {
        if (state !== 'active') return;
        void ask(services).then((answer) => alive.current && setAllowed(answer));
      },
      [services],
    ),
  );

  // Where there is no settings page (the web) the page asks again; a blocked site cannot be asked.
  const openSettings = useCallback(async () => {
    if (await services.openAppSettings()) return;
    const answer = await ask(services);
    if (!alive.current) return;
    setAllowed(answer);
    if (!answer && services.isBlocked()) onBlocked();
  }, [onBlocked, services]);

  return { allowed, openSettings };
}
