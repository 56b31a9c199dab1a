import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { HAS_PULL_TO_REFRESH } from '../../platform/pullToRefresh';
import { Button } from '../Button';

export interface RefreshButtonProps {
  /** The button's label, such as "Refresh". */
  text: string;
  /** While set the button spins and ignores presses. */
  refreshing?: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The refresh a mouse or keyboard can reach where a list cannot be pulled (a browser); nothing
 * where it can, as the list's own refresh control does the same there.
 */
export function RefreshButton({ text, refreshing = false, onRefresh, style }: RefreshButtonProps) {
  if (HAS_PULL_TO_REFRESH) return null;
  return (
    <Button
      text={text}
      accessibilityLabel={text}
      aria-busy={refreshing}
      size="small"
      variant="secondary"
      shape="pill"
      behavior="content-width"
      leadingIcon="refresh"
      state={refreshing ? 'loading' : 'default'}
      onPress={() => {
        if (!refreshing) onRefresh();
      }}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-end' } });
