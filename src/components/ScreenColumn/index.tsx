import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../../platform/screenSize';
import { useScreenSize } from '../../theme';
import { Box } from '../Box';

export interface ScreenColumnProps {
  /** The app's own column: the page background beside it. An overlay's column leaves the page be. */
  page?: boolean;
  children: ReactNode;
}

/**
 * Where the app is drawn in a column (a wide browser window), keeps its children in it, centred;
 * on phones it adds nothing.
 */
export function ScreenColumn({ page = false, children }: ScreenColumnProps) {
  const { width } = useScreenSize();
  if (COLUMN_MAX_WIDTH === undefined) return <>{children}</>;
  return (
    <Box
      testID={page ? 'screen-page' : undefined}
      backgroundColor={page ? 'background-secondary' : 'transparent'}
      pointerEvents="box-none"
      style={styles.page}
    >
      <Box
        testID={page ? 'screen-column' : undefined}
        backgroundColor={page ? 'background-primary' : 'transparent'}
        pointerEvents="box-none"
        style={[styles.column, { width }]}
      >
        {children}
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  // A transform makes the column the box that fixed layers (the toasts) are placed in.
  column: { flex: 1, overflow: 'hidden', transform: [{ translateX: 0 }] },
});
