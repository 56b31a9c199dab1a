import {
  RefreshControl as PlatformRefreshControl,
  type RefreshControlProps as PlatformRefreshControlProps,
} from 'react-native';

import { useZeltoTheme, type ColorToken } from '../../theme';

export interface RefreshControlProps extends Omit<
  PlatformRefreshControlProps,
  'colors' | 'tintColor'
> {
  /** Spinner tint. */
  color?: ColorToken;
}

/** Scroll views clone this element with their own style and children, so every prop is passed on. */
export function RefreshControl({ color = 'border-state-disable', ...rest }: RefreshControlProps) {
  const { theme } = useZeltoTheme();
  return <PlatformRefreshControl tintColor={theme[color]} colors={[theme[color]]} {...rest} />;
}
