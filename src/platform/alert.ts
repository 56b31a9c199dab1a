import { Alert } from 'react-native';

import type { AlertModule } from './alert.types';

export type { AlertButton, AlertRequest } from './alert.types';

export const showAlert: AlertModule['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones draw the system alert; only the web needs a host for the dialog. */
export const subscribeAlerts: AlertModule['subscribeAlerts'] = () => () => undefined;
