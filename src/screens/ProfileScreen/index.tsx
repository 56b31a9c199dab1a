/*
 * Draws the profile tab: menu rows built from a constant table, the app version and a showcase
 * box. Pressing a row navigates to the route stored in its entry. The version text doubles as a
 * hidden entrance to the developer screen, counting taps in a ref until the threshold is reached.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ListItem, ScreenWrapper, Text } from '../../components';
import { ShowcaseBox } from '../../features/ShowcaseBox';
import { useTranslation, type TranslationKey } from '../../i18n';
import { ROUTES, useClearNavigation } from '../../navigation';
import { device } from '../../platform/deviceInfo';
import { SPACING, type IconName } from '../../theme';

/** Taps on the version text that open the developer screen. */
export const TAPS_TO_TEST = 20;

/**
 * Worked out once when the module loads, so rendering does not query the device again.
 */
const VERSION_TEXT = `v${device.getReadableVersion()}`;

/**
 * Limits the table to these routes, so an entry pointing at another one fails type checking.
 */
type MenuRoute =
  typeof ROUTES.SETTINGS | typeof ROUTES.LIBRARY | typeof ROUTES.FOLLOW_US | typeof ROUTES.LEGAL;

/**
 * The array order is the order on screen. A title is also the row's React key, so it must not
 * occur twice.
 */
const MENU: readonly { title: TranslationKey; icon: IconName; route: MenuRoute }[] = [
  { title: 'settings', icon: 'solid-cog', route: ROUTES.SETTINGS },
  { title: 'library', icon: 'solid-videos', route: ROUTES.LIBRARY },
  { title: 'followUs_C', icon: 'solid-user-plus', route: ROUTES.FOLLOW_US },
  { title: 'legal', icon: 'solid-info-circle', route: ROUTES.LEGAL },
];

export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useClearNavigation();
  // A ref, because the count is not displayed and a tap should not cause a render.
  const taps = useRef(0);

  const onVersionPress = () => {
    taps.current += 1;
    // Taps 1 to 19 end here. Tap 20 passes, sets the count back to 0 and navigates, so another
    // full 20 are needed next time. There is no time limit between taps.
    if (taps.current < TAPS_TO_TEST) return;
    taps.current = 0;
    navigation.navigate(ROUTES.TEST);
  };

  return (
    <ScreenWrapper style={styles.frame} testID="profile-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {MENU.map((row) => (
          <ListItem
            key={row.title}
            title={t(row.title)}
            artwork="icon"
            icon={row.icon}
            size="small"
            onPress={() => navigation.navigate(row.route)}
          />
        ))}
        <Text
          variant="small-normal-regular"
          color="content-tertiary"
          onPress={onVersionPress}
          suppressHighlighting
          style={styles.version}
        >
          {VERSION_TEXT}
        </Text>
        <ShowcaseBox />
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  content: { paddingBottom: SPACING.xl },
  version: { alignSelf: 'center', marginVertical: SPACING.lg },
});
