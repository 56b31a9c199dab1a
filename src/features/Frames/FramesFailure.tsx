import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Box, Button, Text } from '../../components';
import { useTranslation, type TranslationKey } from '../../i18n';
import { dw, SPACING } from '../../theme';
import type { FrameFailure } from './frameFiles';

const MESSAGE: Record<FrameFailure | 'noVideo', TranslationKey> = {
  video: 'framesVideoNotLoaded',
  frames: 'framesNotExtracted',
  noVideo: 'framesNoVideo',
};

export interface FramesFailureProps {
  failure: FrameFailure | 'noVideo';
  /** Absent where trying again cannot help (a job without a video). */
  onRetry?: () => void;
  /** A column in the middle of its space (a whole screen) rather than one row. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Says why there are no frames, with a way to try again. */
export function FramesFailure({ failure, onRetry, centred = false, style }: FramesFailureProps) {
  const { t } = useTranslation();
  return (
    <Box
      accessibilityRole="alert"
      style={[centred ? styles.column : dw.rowHCenter, styles.gap, style]}
    >
      <Text
        variant="small-normal-medium"
        color="content-secondary"
        style={centred ? styles.centredText : dw.fill}
      >
        {t(MESSAGE[failure])}
      </Text>
      {onRetry ? (
        <Button
          size="small"
          shape="pill"
          variant="secondary"
          behavior="content-width"
          text={t('tryAgain_C')}
          onPress={onRetry}
          style={styles.button}
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  gap: { gap: SPACING.md },
  column: { ...dw.center },
  centredText: { textAlign: 'center' },
  button: { flexShrink: 0 },
});
