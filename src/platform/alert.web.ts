import type { AlertButton, AlertRequest } from './alert';

export type { AlertButton, AlertRequest } from './alert';

// The web has no system alert: the kit's dialog host draws each request.
const listeners = new Set<(request: AlertRequest) => void>();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  };
  listeners.forEach((listener) => listener(request));
}

export function subscribeAlerts(listener: (request: AlertRequest) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
