/*
 * Hands the react-native-device-info module through unchanged as the `device` service.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoModule } from './deviceInfo.types';

export type { DeviceService } from './deviceInfo.types';

export const device: DeviceInfoModule['device'] = DeviceInfo;
