/*
 * Registers the root component, then mounts it at once in the page's "root" element.
 */
import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import type { RegisterAppModule } from './registerApp.types';

export const registerApp: RegisterAppModule['registerApp'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // Finds the component by its registered name, so it must come second.
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
