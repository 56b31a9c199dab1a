/*
 * Passes the right-to-left settings to React Native's I18nManager and reloads the app through
 * Expo; the reload is started without waiting for it.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirectionModule } from './layoutDirection.types';

export const allowRTL: LayoutDirectionModule['allowRTL'] = () => {
  I18nManager.allowRTL(true);
};

export const isRTL: LayoutDirectionModule['isRTL'] = () => I18nManager.isRTL;

export const forceRTL: LayoutDirectionModule['forceRTL'] = (rtl) => {
  I18nManager.forceRTL(rtl);
};

export const restartApp: LayoutDirectionModule['restartApp'] = () => {
  void reloadAppAsync();
};
