/*
 * Opens addresses and the system settings through React Native's Linking, turning a rejected call
 * into false so callers need no catch.
 */
import { Linking } from 'react-native';

import type { LinkingModule } from './linking.types';

export const openUrl: LinkingModule['openUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

export const openAppSettings: LinkingModule['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
};
