import type { ViewProps } from 'react-native';

/** Hidden from screen readers on both platforms, descendants included. */
export const HIDDEN_FROM_ASSISTIVE_TECH = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Out of the Tab order and the accessibility tree, for content drawn but covered (an inactive tab
 * in a browser). react-native-web forwards `inert` to the DOM; phones take the hiding props.
 */
export const INERT = { ...HIDDEN_FROM_ASSISTIVE_TECH, inert: true } as ViewProps;
