import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootComponent } from './directionRoot.types';

export type { DirectionRootProps } from './directionRoot.types';

// react-native-web turns start/end (margins, positions, textAlign) into left or right by the
// direction of the nearest element with a `dir`, not by the page's: left to right unless told.
const rtlProps = { dir: 'rtl' } as ViewProps;

export const DirectionRoot: DirectionRootComponent = ({ language, rtl, children }) => {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // Left to right needs no element of its own: the page stays as it always was.
  if (!rtl) return children;
  return (
    <View {...rtlProps} style={styles.root}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
