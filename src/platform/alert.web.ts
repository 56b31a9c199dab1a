import type { AlertModule, AlertRequest } from './alert.types';

export type { AlertButton, AlertRequest } from './alert.types';

// The web has no system alert: the kit's dialog host draws each request.
const listeners = new Set<(request: AlertRequest) => void>();

export const showAlert: AlertModule['showAlert'] = (title, message, buttons) => {
  const request: AlertRequest = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  };
  listeners.forEach((listener) => listener(request));
};

export const subscribeAlerts: AlertModule['subscribeAlerts'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
