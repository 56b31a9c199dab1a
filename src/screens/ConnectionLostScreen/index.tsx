/*
 * Draws a full-size layer with an icon, a title, a hint and a retry button. It takes no props and
 * keeps no state of its own: whoever renders it decides when it appears and goes. A press only
 * calls refreshNetwork, so the layer stays until its parent stops rendering it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Box, Icon, Text } from '../../components';
import { refreshNetwork } from '../../hooks/useNetwork';
import { useTranslation } from '../../i18n';
import { dw, SPACING } from '../../theme';

/** Covers the whole app while there is no connection; the screens below keep their state. */
export function ConnectionLostScreen() {
  const { t } = useTranslation();
  return (
    <Box
      testID="connection-lost"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, dw.center, styles.layer]}
    >
      <Icon name="wifi-off" size={96} />
      {/* Announced at once, wherever the focus is. */}
      <Text
        role="alert"
        accessibilityLiveRegion="assertive"
        variant="large-normal-bold"
        style={[styles.centred, styles.title]}
      >
        {t('internetConnectionError_C')}
      </Text>
      <Text variant="regular-normal-regular" color="content-secondary" style={styles.centred}>
        {t('makeSureWifi')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={refreshNetwork}
        hitSlop={SPACING.xs}
        style={styles.retry}
      >
        <Text variant="regular-normal-bold">{t('tryAgain_C')}</Text>
      </Pressable>
    </Box>
  );
}

/**
 * The zIndex lifts the layer above siblings with a lower value; one with a higher value would
 * still be drawn over it.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 900, paddingHorizontal: SPACING.xl },
  centred: { textAlign: 'center' },
  title: { marginTop: SPACING.lg, marginBottom: SPACING['2xs'] },
  retry: { marginTop: SPACING.xl },
});
