import { Dimensions } from 'react-native';

import type { ScreenSize, ScreenSizeModule } from './screenSize.types';

export type { ScreenSize } from './screenSize.types';

// The whole physical screen, sampled once: a phone's layout does not follow its window.
const screen: ScreenSize = (({ width, height }) => ({ width, height }))(Dimensions.get('screen'));

export const getScreenSize: ScreenSizeModule['getScreenSize'] = () => screen;

export const onScreenSizeChange: ScreenSizeModule['onScreenSizeChange'] = () => () => undefined;

export const COLUMN_MAX_WIDTH: ScreenSizeModule['COLUMN_MAX_WIDTH'] = undefined;
