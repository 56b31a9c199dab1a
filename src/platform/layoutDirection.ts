import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

export function allowRTL(): void {
  I18nManager.allowRTL(true);
}

export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/** Takes effect from the next start. */
export function forceRTL(rtl: boolean): void {
  I18nManager.forceRTL(rtl);
}

export function restartApp(): void {
  void reloadAppAsync();
}
