import { Toast, ToastProvider, type ToastOptions } from 'react-native-toast-notifications';

import { SPACING, useZeltoTheme } from '../../theme';
import { ToastCard, type HostToast, type ToastData, type ToastStatus } from './ToastCard';

export { TOAST_BACKGROUND, type ToastStatus } from './ToastCard';

export interface ShowToastOptions {
  status?: ToastStatus;
  message: string;
  title?: string;
  /** ms the toast stays; the host's default when absent. */
  duration?: number;
  /** Called on a tap; the toast stays. */
  onPress?: () => void;
}

const DEFAULT_DURATION_MS = 4000;

function renderToast(toast: HostToast) {
  return <ToastCard toast={toast} />;
}

/** Shows a toast on the mounted host; does nothing before the host has mounted. */
export function showToast({
  status = 'info',
  message,
  title,
  duration,
  onPress,
}: ShowToastOptions) {
  // The library's handle is only set once its provider has mounted.
  const host = Toast as typeof Toast | undefined;
  if (!host) return;
  const data: ToastData = { title };
  const options: ToastOptions = { type: status, data };
  if (duration !== undefined) options.duration = duration;
  if (onPress) options.onPress = () => onPress();
  host.show(message, options);
}

/** The one toast host; mounted once at the root, inside the theme provider. */
export function ToastHost() {
  const { top } = useZeltoTheme();
  return (
    <ToastProvider
      placement="top"
      offsetTop={top + SPACING['2xs']}
      duration={DEFAULT_DURATION_MS}
      // The card handles its own swipe (three directions, lower threshold).
      swipeEnabled={false}
      renderToast={renderToast}
    >
      {null}
    </ToastProvider>
  );
}
