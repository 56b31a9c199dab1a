import { Image } from 'expo-image';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Box, HorizontalList, Text } from '../../components';
import { NUVANTI_APPS, type ShowcaseApp } from '../../constants';
import { useTranslation } from '../../i18n';
import { openUrl } from '../../platform/linking';
import { logEvent } from '../../services/telemetry';
import { BORDER_RADIUS, dw, SPACING, useScreenSize, useZeltoTheme } from '../../theme';

export interface ShowcaseBoxProps {
  /** Applied to the heading. */
  style?: StyleProp<TextStyle>;
  /** The records to show; the shipped list by default. */
  apps?: readonly ShowcaseApp[];
}

/** The event goes out before the link opens, so it is logged even when the link leaves the app. */
export async function openShowcaseApp(app: ShowcaseApp): Promise<void> {
  logEvent('showcase', { name: app.title });
  await openUrl(app.url);
}

function ShowcaseCard({ app }: { app: ShowcaseApp }) {
  const { theme } = useZeltoTheme();
  const { t } = useTranslation();
  const { width } = useScreenSize();
  return (
    <Pressable
      // Named by what it shows, its title and description; its pictures are decoration.
      accessibilityRole="link"
      onPress={() => void openShowcaseApp(app)}
      style={[
        styles.card,
        { width: width - 4 * SPACING.md, borderColor: theme['border-state-disable'] },
      ]}
    >
      <Box backgroundColor="background-state-disable" style={styles.feature}>
        <Image
          accessibilityLabel=""
          source={app.featureGraphic}
          contentFit="cover"
          style={dw.fullSize}
        />
      </Box>
      <Box style={[dw.rowHCenter, styles.footer]}>
        <Box backgroundColor="border-opaque" style={styles.icon}>
          <Image
            accessibilityLabel=""
            source={app.appIcon}
            contentFit="cover"
            style={dw.fullSize}
          />
        </Box>
        <Box style={[dw.fill, styles.texts]}>
          <Text variant="small-normal-bold" numberOfLines={1}>
            {app.title}
          </Text>
          <Text variant="tiny-normal-regular" numberOfLines={1} style={styles.description}>
            {t(app.description)}
          </Text>
        </Box>
      </Box>
    </Pressable>
  );
}

/** "Apps you may like": the maker's other apps that are not hidden on this platform. */
export function ShowcaseBox({ style, apps = NUVANTI_APPS }: ShowcaseBoxProps) {
  const { t } = useTranslation();
  const shown = apps.filter((app) => !app.isHidden);
  return (
    <Box backgroundColor="transparent">
      <Text
        role="heading"
        aria-level={2}
        variant="large-normal-bold"
        style={[styles.heading, style]}
      >
        {t('appsYouMayLike')}
      </Text>
      <HorizontalList
        data={shown}
        keyExtractor={(_, index) => `showcase_${index}`}
        renderItem={(item) => <ShowcaseCard app={item} />}
      />
    </Box>
  );
}

const FEATURE_HEIGHT = 150;

const styles = StyleSheet.create({
  heading: { marginHorizontal: SPACING.md },
  card: {
    marginStart: SPACING.md,
    marginTop: SPACING.lg,
    borderWidth: 2,
    borderRadius: BORDER_RADIUS.sm,
    overflow: 'hidden',
  },
  // Eight tenths of the card: the banner; the row below takes the other two.
  feature: { width: '100%', height: FEATURE_HEIGHT },
  footer: { padding: SPACING.xs, minHeight: FEATURE_HEIGHT / 4 },
  icon: { width: 40, height: 40, borderRadius: BORDER_RADIUS.sm, overflow: 'hidden' },
  texts: { marginStart: SPACING['2xs'] },
  description: { marginTop: SPACING['3xs'] },
});
