import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Box, Button, ScreenWrapper, Text } from '../../components';
import { RequestLogViewer } from '../../features/RequestLog';
import { lightTap } from '../../platform/haptics';
import { getAllDeviceInfo, type DeviceInfo } from '../../services/deviceInfo';
import { useAppState, useUserStore } from '../../store';
import { BORDER_RADIUS, SPACING, type ColorToken } from '../../theme';

// The accent fill is light in the dark theme (blue-400), where white text would not be readable:
// the inverse content colour is white on the light theme's blue-600 and black on blue-400.
const FACT_TEXT: Record<'warning' | 'accent', ColorToken> = {
  warning: 'content-on-color-inverse',
  accent: 'content-inverse-primary',
};

function FactBox({ value, color }: { value: string; color: 'warning' | 'accent' }) {
  return (
    <Box backgroundColor={color} style={styles.fact}>
      <Text selectable numberOfLines={1} color={FACT_TEXT[color]} onLongPress={lightTap}>
        {value}
      </Text>
    </Box>
  );
}

/** Signs the device out of the app's flow; the anonymous account and the settings stay. */
export function logout(): void {
  useAppState.getState().setIsOnboardCompleted(false);
  useUserStore.getState().setAuthToken('');
}

export function TestScreen() {
  const [info, setInfo] = useState<DeviceInfo | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    getAllDeviceInfo()
      .then((record) => alive && setInfo(record))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScreenWrapper testID="developer-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Button text="Logout" onPress={logout} />
        {info ? (
          <>
            <FactBox value={info.uniqueId} color="warning" />
            {/* Focusable, so the keyboard can scroll the facts as a finger does. */}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              tabIndex={0}
              accessibilityLabel="Device facts"
            >
              {Object.entries(info).map(([field, value]) => (
                <FactBox key={field} value={value} color="accent" />
              ))}
            </ScrollView>
          </>
        ) : null}
        <Box backgroundColor="transparent" style={styles.log}>
          <RequestLogViewer />
        </Box>
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: SPACING.md, paddingBottom: SPACING.xl },
  fact: {
    marginTop: SPACING.xs,
    marginEnd: SPACING['2xs'],
    paddingHorizontal: SPACING.xs,
    paddingVertical: SPACING['2xs'],
    borderRadius: BORDER_RADIUS.sm,
  },
  log: { marginTop: SPACING.xl },
});
