/*
 * Shows a text block, a muted video and a button below each other, with the video's address taken
 * from the route's params. A shimmer covers the video until it has loaded. The button starts a
 * sign-in refresh and sets the onboarding flag in the app's store; it does not navigate itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Button, ShimmerPlaceholder, Text, Video } from '../../components';
import { STORE_NAME } from '../../constants';
import { useTranslation } from '../../i18n';
import { useClearRoute } from '../../navigation';
import { cachedVideoSource } from '../../platform/videoCache';
import { refetchAuth } from '../../services/auth';
import { useAppState } from '../../store';
import { setAlpha, SPACING, useZeltoTheme } from '../../theme';

/**
 * Second onboarding step. "Leave a Review" only completes onboarding: the stack then switches to
 * the app's routes by itself, and no store review is requested here.
 */
export function RateScreen() {
  const { videoUri } = useClearRoute<'RATE'>().params;
  const { t } = useTranslation();
  const { theme, top, bottom } = useZeltoTheme();
  const setIsOnboardCompleted = useAppState((s) => s.setIsOnboardCompleted);
  // Starts as true and is cleared by the video's `onLoad`. The video therefore has to be mounted
  // while loading, with the shimmer drawn over it and not in its place.
  const [loading, setLoading] = useState(true);
  // The initialiser runs on the first render alone, so the source stays the same through later
  // renders, such as the one that removes the shimmer. A changed `videoUri` on a mounted screen
  // would not be picked up.
  const [source] = useState(() => cachedVideoSource(videoUri));
  // Also the colour of the fade over the video: opaque at the top and bottom edges and fully
  // transparent halfway down, so the video blends into the screen. The fade takes no touches.
  const background = theme['background-primary'];

  return (
    <Box
      testID="rate-screen"
      flex={1}
      style={{ paddingTop: top + SPACING.lg, paddingBottom: bottom + SPACING.lg }}
    >
      <Box style={styles.texts}>
        <Text variant="heading-3" style={styles.centred}>
          {t('onboardingSecondTitle')}
        </Text>
        <Text variant="large-normal-light" style={styles.centred}>
          {t('onboardingSecondDescription', { store: STORE_NAME })}
        </Text>
      </Box>
      <Box flex={1} style={styles.videoArea}>
        <Video source={source} muted onLoad={() => setLoading(false)} testID="rate-video" />
        <LinearGradient
          pointerEvents="none"
          colors={[setAlpha(background, 1), setAlpha(background, 0), setAlpha(background, 1)]}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {loading ? <ShimmerPlaceholder containerStyle={StyleSheet.absoluteFill} /> : null}
      </Box>
      <Box style={styles.footer}>
        <Button
          text={t('leaveAReview_C')}
          shape="pill"
          onPress={() => {
            // A no-op when registered; after a deleted account it signs in as someone new.
            void refetchAuth();
            // Does not wait for the call above, so a slow sign-in cannot hold the user on this
            // step.
            setIsOnboardCompleted(true);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * `videoArea` clips its content, and the fade and the shimmer fill it absolutely, so both cover
 * exactly the space left between the texts and the button.
 */
const styles = StyleSheet.create({
  texts: { paddingHorizontal: SPACING.xl, gap: SPACING.xs },
  centred: { textAlign: 'center' },
  videoArea: { marginVertical: SPACING.lg, overflow: 'hidden' },
  footer: { paddingHorizontal: SPACING.xl },
});
