/*
 * Shows a full-size video with text and buttons laid over its lower part. A shimmer hides the
 * video until it reports that it has loaded, and a gradient blends the picture into the theme's
 * background colour so the text stays readable. The button passes the second video's address on to
 * the rating route, and the two links open the web view route with their address and label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Box, Button, ShimmerPlaceholder, Text, Video } from '../../components';
import { APP_NAME, PRIVACY_URL, TERMS_URL } from '../../constants';
import { useTranslation } from '../../i18n';
import { ROUTES, useClearNavigation } from '../../navigation';
import { cachedVideoSource } from '../../platform/videoCache';
import { dw, setAlpha, SPACING, useZeltoTheme } from '../../theme';
import { onboardingVideos } from './onboardingVideos';

/** First onboarding step: a looping showcase video under the app's promise, and "Get Started". */
export function WelcomeScreen() {
  const navigation = useClearNavigation();
  const { t } = useTranslation();
  const { theme, top, bottom } = useZeltoTheme();
  // The function itself is passed, so React calls it on the first render only. Both addresses then
  // stay fixed while the screen is mounted, even if the configuration changes. Each video falls
  // back on its own: a configuration with a welcome address but no rate address gives the
  // configured welcome video and the default rate video.
  const [videos] = useState(onboardingVideos);
  // Only onLoad clears this. If the video never loads, the shimmer stays, but the content is a
  // later sibling drawn above it, so the button and links still work.
  const [loading, setLoading] = useState(true);
  // The gradient fades to this colour: transparent down to 35% of the height, 0.6 opaque at 60%
  // and solid from 85%. Halfway between the first two stops, at 47.5%, the opacity is 0.3.
  const background = theme['background-primary'];

  return (
    <Box testID="welcome-screen" flex={1}>
      <Box style={StyleSheet.absoluteFill}>
        <Video
          source={cachedVideoSource(videos.welcome.uri)}
          muted
          onLoad={() => setLoading(false)}
          testID="welcome-video"
        />
        {loading ? <ShimmerPlaceholder containerStyle={StyleSheet.absoluteFill} /> : null}
        <LinearGradient
          pointerEvents="none"
          colors={[setAlpha(background, 0), setAlpha(background, 0.6), setAlpha(background, 1)]}
          locations={[0.35, 0.6, 0.85]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Box>
      <Box
        backgroundColor="transparent"
        style={[styles.content, { paddingTop: top, paddingBottom: bottom + SPACING.lg }]}
      >
        <Text variant="heading-2" style={styles.centred}>
          {t('welcomeToName', { name: APP_NAME })}
        </Text>
        <Text variant="large-normal-regular" color="content-secondary" style={styles.centred}>
          {t('turnYourPhotosIntoStunningVideoArt')}
        </Text>
        <Text variant="regular-normal-medium" style={styles.centred}>
          {t('everyAIGeneratedVideoWillBeUnique')}
        </Text>
        <Button
          text={t('getStarted_C')}
          shape="pill"
          style={styles.button}
          onPress={() => navigation.navigate(ROUTES.RATE, { videoUri: videos.rate.uri })}
        />
        <Text variant="tiny-normal-regular" color="content-tertiary" style={styles.centred}>
          {t('byContinuingYouAgree')}
        </Text>
        {/* The pages the user agrees to, open before agreeing. */}
        <Box backgroundColor="transparent" style={styles.links}>
          {[
            { label: t('privacyPolicy_C'), uri: PRIVACY_URL },
            { label: t('termsOfUse_C'), uri: TERMS_URL },
          ].map(({ label, uri }) => (
            <Pressable
              key={uri}
              accessibilityRole="link"
              hitSlop={SPACING['2xs']}
              onPress={() => navigation.navigate(ROUTES.WEBVIEW, { uri, headerTitle: label })}
            >
              <Text variant="tiny-normal-bold" color="content-secondary" style={styles.link}>
                {label}
              </Text>
            </Pressable>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The gap adds to the margins: the button has SPACING.md twice above it, while the links' negative
 * margin takes SPACING['2xs'] off theirs.
 */
const styles = StyleSheet.create({
  content: {
    ...dw.fill,
    justifyContent: 'flex-end',
    paddingHorizontal: SPACING.xl,
    gap: SPACING.md,
  },
  centred: { textAlign: 'center' },
  button: { marginTop: SPACING.md },
  links: { ...dw.rowVCenter, gap: SPACING.lg, marginTop: -SPACING['2xs'] },
  link: { textDecorationLine: 'underline' },
});

// The review step's video, for a review step opened from its address.
export { onboardingVideos } from './onboardingVideos';
