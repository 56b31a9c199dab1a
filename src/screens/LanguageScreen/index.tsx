/*
 * Lists the supported languages as options, with the current one marked, and applies the one that
 * is pressed. A choice is logged and handed to setLocale, whose answer decides what follows: true
 * means a restart is coming and the screen stays, false means it closes.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { OptionItem, ScreenWrapper } from '../../components';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../constants';
import { useTranslation } from '../../i18n';
import { useClearNavigation } from '../../navigation';
import { logEvent } from '../../services/telemetry';
import { SPACING } from '../../theme';

export function LanguageScreen() {
  const { language, setLocale } = useTranslation();
  const navigation = useClearNavigation();

  const choose = (code: LanguageCode) => {
    // Logged first, because setLocale may restart the app.
    logEvent('language', { name: code });
    // A change of direction restarts the app on this screen: going back would cancel a reload.
    if (setLocale(code)) return;
    // The screen may be the first in its stack, with nothing to go back to; it then stays open
    // with the new language.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenWrapper testID="language-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {SUPPORTED_LANGUAGES.map((entry, index) => (
          <OptionItem
            key={`LanguageScreen_${entry.value}`}
            option={entry}
            value={language}
            index={index}
            onSelection={(option) => choose(option.value)}
          />
        ))}
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: SPACING.md } });
