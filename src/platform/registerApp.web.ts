import '@expo/metro-runtime';
import { AppRegistry, type RootTag } from 'react-native';

import type { RegisterAppModule } from './registerApp.types';

export const registerApp: RegisterAppModule['registerApp'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // react-native-web mounts into a DOM element where the native types expect a number.
  const root = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(name, { initialProps: {}, rootTag: root });
};
