/*
 * Describes the props of a list row, shared by the row and its trailing part. The layout decides
 * which trailing props are read: for example, tint matters only to "dot-badge" and text only to
 * "text-button".
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../../theme';
import type { BadgeTint } from '../Badge';
import type { IconButtonProps } from '../IconButton';

export type ListItemLayout =
  | 'simple'
  | 'label-trailing'
  | 'chevron'
  | 'chevron-label'
  | 'dot-badge'
  | 'icon-buttons'
  | 'text-button'
  | 'switch'
  | 'check'
  | 'radio';

export type ListItemState = 'default' | 'disabled';
export type ListItemArtwork = 'none' | 'custom' | 'icon';
export type ListItemArtworkSize = 'small' | 'medium' | 'large';

export interface ListItemProps {
  title?: string;
  description?: string;
  artwork?: ListItemArtwork;
  /**
   * With artwork "icon" and no name here, no artwork is drawn.
   */
  icon?: IconName;
  size?: ListItemArtworkSize;
  renderCustomComponent?: () => ReactNode;
  layout?: ListItemLayout;
  /** Only changes the colours: presses still arrive. */
  state?: ListItemState;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Drawn, like sublabel, by "label-trailing" and "chevron-label" only.
   */
  label?: string;
  sublabel?: string;
  tint?: BadgeTint;
  buttons?: readonly IconButtonProps[];
  text?: string;
  /** Absent means indeterminate for "check"; off for "switch" and "radio". */
  value?: boolean;
  /**
   * Receives the negated value from "switch", "check" and "radio" rows, which do not call onPress.
   */
  onValueChange?: (value: boolean) => void;
  testID?: string;
}
