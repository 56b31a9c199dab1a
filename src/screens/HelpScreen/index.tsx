/*
 * Shows four titled rows that open and close independently. One array of flags holds the state,
 * with a flag for each entry of ROWS at the same index.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Accordion, Box, ScreenWrapper } from '../../components';
import { useTranslation, type TranslationKey } from '../../i18n';

/**
 * Position links a key to its flag, and the translated text is also the row's React key, so the
 * four texts must differ.
 */
const ROWS: readonly TranslationKey[] = [
  'termsOfService_C',
  'privacyPolicy_C',
  'dataProviders_C',
  'softwareLicense_C',
];

export function HelpScreen() {
  const { t } = useTranslation();
  const [open, setOpen] = useState<readonly boolean[]>(() => ROWS.map(() => false));

  // Builds a new array from the latest flags, which lets React see the change and keeps quick
  // presses from overwriting each other. With all four closed, toggle(2) gives false, false, true,
  // false.
  const toggle = (index: number) =>
    setOpen((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));

  return (
    <ScreenWrapper style={styles.frame}>
      <ScrollView showsVerticalScrollIndicator={false}>
        {ROWS.map((key, index) => (
          <Accordion key={t(key)} title={t(key)} open={open[index]} onToggle={() => toggle(index)}>
            <Box backgroundColor="background-secondary" style={styles.panel} />
          </Accordion>
        ))}
      </ScrollView>
    </ScreenWrapper>
  );
}

const PANEL_HEIGHT = 240;

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  panel: { width: '100%', height: PANEL_HEIGHT },
});
