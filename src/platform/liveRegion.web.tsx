import { StyleSheet, Text } from 'react-native';

import type { LiveRegionModule } from './liveRegion.types';

/** Out of sight, read by screen readers: a browser announces nothing when a screen changes. */
export const LiveRegion: LiveRegionModule['LiveRegion'] = ({ message }) => (
  <Text aria-live="polite" aria-atomic style={styles.hidden}>
    {message}
  </Text>
);

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
