import { AppRegistry } from 'react-native';

import type { RegisterAppModule } from './registerApp.types';

export const registerApp: RegisterAppModule['registerApp'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => component);
};
