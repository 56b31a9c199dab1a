/*
 * Draws a short strip of frames taken from a result video, ending in a button that opens the
 * export screen with the whole prediction. The state from useFrames picks between a failure
 * message with a retry, a shimmering placeholder and the finished row. A disabled strip bypasses
 * that state and shows the no-video message.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { Prediction } from '../../api/types';
import { Box, Button, ShimmerPlaceholder } from '../../components';
import { FramesFailure } from '../../features/Frames/FramesFailure';
import { useFileUri } from '../../features/Frames/useFileUri';
import { useFrames } from '../../features/Frames/useFrames';
import { useTranslation } from '../../i18n';
import { ROUTES, useClearNavigation } from '../../navigation';
import { BORDER_RADIUS, dw, setAlpha, SPACING, useScreenSize, useZeltoTheme } from '../../theme';

export interface GenerateResultFramesProps {
  data: Prediction;
  /** Nothing is extracted (a prediction without a video): the strip says so. */
  disabled?: boolean;
}

/**
 * Shared by the frames, the placeholder and the failure's minimum height, so the strip is at least
 * this tall in each state.
 */
const FRAME_SIZE = 48;

/**
 * Until useFileUri gives a source, the box shows only its background colour. The first frame gets
 * rounded leading corners, and the last is covered by a gradient that ends in the full background
 * colour, so the strip fades out towards the button.
 */
function StripFrame({ uri, first, last }: { uri: string; first: boolean; last: boolean }) {
  const { theme } = useZeltoTheme();
  const source = useFileUri(uri);
  const background = theme['background-primary'];
  return (
    <Box
      testID="strip-frame"
      backgroundColor="background-secondary"
      style={[styles.frame, first ? styles.firstFrame : null]}
    >
      {/* A preview of what the export screen offers: decoration to a screen reader. */}
      {source ? (
        <Image
          accessibilityLabel=""
          source={{ uri: source }}
          contentFit="cover"
          style={dw.fullSize}
        />
      ) : null}
      {last ? (
        <LinearGradient
          colors={[setAlpha(background, 0.1), background]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Box>
  );
}

export function GenerateResultFrames({ data, disabled = false }: GenerateResultFramesProps) {
  const { t } = useTranslation();
  const navigation = useClearNavigation();
  const { width } = useScreenSize();
  // The first three frames; the strip's files go when the result screen closes.
  const { state, retry } = useFrames(data, 'strip', !disabled);

  // Tested before the state, because with extraction switched off the state says nothing useful.
  // No onRetry is passed, as trying again could not produce a video.
  if (disabled) return <FramesFailure failure="noVideo" style={styles.failure} />;
  if (state.status === 'failed') {
    return <FramesFailure failure={state.failure} onRetry={retry} style={styles.failure} />;
  }
  if (state.status === 'loading') {
    // Taking SPACING.md off both sides matches the row's horizontal padding: if it were 16, a
    // screen 390 wide would give 358.
    return (
      <Box
        testID="frames-placeholder"
        style={[styles.placeholder, { width: width - 2 * SPACING.md }]}
      >
        <ShimmerPlaceholder />
      </Box>
    );
  }
  // Only the ready state gets this far, which lets TypeScript see frames. A single frame would be
  // both first and last, so rounded and faded.
  const { frames } = state;
  return (
    <Box style={[dw.rowHCenter, styles.row]}>
      {frames.map((uri, index) => (
        <StripFrame key={uri} uri={uri} first={index === 0} last={index === frames.length - 1} />
      ))}
      <Button
        size="medium"
        shape="pill"
        text={t('exportFrames_C')}
        onPress={() => navigation.navigate(ROUTES.EXPORT_FRAMES, { data })}
        style={[dw.fill, styles.button]}
      />
    </Box>
  );
}

/**
 * The three states share one top margin, so the strip does not jump when one replaces another. The
 * start radii and margin follow the layout direction and change sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  placeholder: {
    height: FRAME_SIZE,
    borderRadius: BORDER_RADIUS.sm,
    overflow: 'hidden',
    marginTop: SPACING['2xl'],
    alignSelf: 'center',
  },
  row: { marginTop: SPACING['2xl'], paddingHorizontal: SPACING.md },
  failure: { minHeight: FRAME_SIZE, marginTop: SPACING['2xl'], paddingHorizontal: SPACING.md },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, overflow: 'hidden' },
  firstFrame: {
    borderTopStartRadius: BORDER_RADIUS.sm,
    borderBottomStartRadius: BORDER_RADIUS.sm,
  },
  button: { marginStart: SPACING.md },
});
