/*
 * Lists the appearance, language and notification settings as pressable rows. The rows are rebuilt
 * on each render from the translations and the current theme, then handed to a list that draws
 * them alike. Appearance acts in place, while the other two navigate to their own screens.
 */
import { FlatList, StyleSheet } from 'react-native';

import { ListItem, ScreenWrapper } from '../../components';
import { useTranslation, type TranslateFn } from '../../i18n';
import { ROUTES, useClearNavigation, type ClearNavigation } from '../../navigation';
import { logEvent } from '../../services/telemetry';
import { useZeltoTheme, type IconName } from '../../theme';

interface SettingsRow {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
}

function settingsRows(
  t: TranslateFn,
  isDark: boolean,
  toggleTheme: () => void,
  navigation: ClearNavigation,
): SettingsRow[] {
  // The label also serves as the list key, so the labels must differ from one another in every
  // language.
  return [
    {
      label: t('appearance'),
      value: isDark ? t('lightMode_C') : t('darkMode_C'),
      icon: isDark ? 'solid-sun' : 'solid-moon',
      // isDark is the theme before the press, so the event carries its opposite: pressing in the
      // dark theme logs "light", the mode being switched to.
      onPress: () => {
        logEvent('theme', { name: isDark ? 'light' : 'dark' });
        toggleTheme();
      },
    },
    {
      label: t('language'),
      value: t('languageKey'),
      icon: 'solid-book',
      onPress: () => navigation.navigate(ROUTES.LANGUAGE),
    },
    {
      label: t('notifications'),
      value: t('pushNotifications'),
      icon: 'solid-notification',
      onPress: () => navigation.navigate(ROUTES.NOTIFICATIONS),
    },
  ];
}

export function SettingsScreen() {
  const { t } = useTranslation();
  const { isDark, toggleTheme } = useZeltoTheme();
  const navigation = useClearNavigation();
  // Rebuilt rather than kept, so that after a toggle the value, the icon and the handler all use
  // the new isDark. The new array also makes the list draw its rows again.
  const rows = settingsRows(t, isDark, toggleTheme, navigation);

  return (
    <ScreenWrapper style={styles.frame} testID="settings-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.label}
        renderItem={({ item }) => (
          <ListItem
            title={item.label}
            description={item.value}
            artwork="icon"
            icon={item.icon}
            size="medium"
            layout="chevron"
            onPress={item.onPress}
          />
        )}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: 0 } });
