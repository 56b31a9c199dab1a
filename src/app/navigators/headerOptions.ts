import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

import { fonts, typography, type ThemeTokens, type TypographyVariant } from '../../theme';

const FACE_WEIGHT: Record<string, TextStyle['fontWeight']> = {
  [fonts.Light]: '300',
  [fonts.Regular]: '400',
  [fonts.Medium]: '500',
  [fonts.Bold]: '700',
};

/** A header text style: the token's face and size, the weight that face is drawn in. */
export function headerTextStyle(variant: TypographyVariant, theme: ThemeTokens) {
  const { fontFamily, fontSize } = typography[variant];
  return {
    fontFamily,
    fontSize,
    fontWeight: FACE_WEIGHT[fontFamily] ?? '400',
    color: theme['content-primary'],
  } as const;
}

/** Header defaults of every stack route; `headerLeft` is added by the stack (it needs `goBack`). */
export function stackHeaderDefaults(theme: ThemeTokens): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerTitleStyle: headerTextStyle('large-normal-medium', theme),
    headerLargeTitleStyle: headerTextStyle('heading-2', theme),
    headerShadowVisible: false,
    headerLargeTitleShadowVisible: false,
    headerStyle: { backgroundColor: theme['background-primary'] },
    // The back swipe works from anywhere on the screen, not only from the edge.
    gestureEnabled: true,
    fullScreenGestureEnabled: true,
  };
}
