/*
 * Keeps a queue of alert requests, fed by a subscription to the platform's alert module, and draws
 * the one at its head as a modal. A press removes the head and then calls the button's handler;
 * the next request, if there is one, appears with the following render. A close request from the
 * platform goes through the same press path. The component has to be mounted to receive requests,
 * as the subscription starts in its effect.
 */
import { useEffect, useState } from 'react';
import { Modal as PlatformModal, Pressable, StyleSheet } from 'react-native';

import { subscribeAlerts, type AlertButton, type AlertRequest } from '../../platform/alert';
import { BORDER_RADIUS, dw, SPACING, type ColorToken, type TypographyVariant } from '../../theme';
import { Box } from '../Box';
import { ScreenColumn } from '../ScreenColumn';
import { Text } from '../Text';

/**
 * The Record type demands an entry for every button style, so a style added to the alert module
 * will not compile until it has a look here.
 */
const BUTTON_LOOK: Record<
  NonNullable<AlertButton['style']>,
  { color: ColorToken; variant: TypographyVariant }
> = {
  default: { color: 'content-accent', variant: 'regular-none-medium' },
  cancel: { color: 'content-accent', variant: 'regular-none-bold' },
  destructive: { color: 'content-negative', variant: 'regular-none-medium' },
};

/**
 * Draws the system alerts where the platform has none (the web): one dialog at a time, in the order
 * they were asked for; any button closes it, then runs its own action.
 */
export function AlertDialog() {
  // Index 0 is the alert on screen; the rest wait in order of arrival.
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  // The value returned by the subscription becomes the effect's cleanup. The updater form is what
  // allows the empty dependency list: two requests in one tick both get appended, while a captured
  // `queue` would stay at its first value and lose one.
  useEffect(() => subscribeAlerts((request) => setQueue((q) => [...q, request])), []);

  const current = queue[0];
  // Returns only after both hooks have run, so their order is the same with and without an alert.
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Removed by position before the handler runs, so a new alert raised by the handler joins the
    // end: [A, B] becomes [B], then [B, C].
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };

  // Escape (or back) takes the way out the alert offers: its cancel button, when it has one.
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    // A named modal dialog that takes the focus and gives it back when it closes.
    <PlatformModal
      transparent
      visible
      animationType="none"
      aria-label={current.title}
      onRequestClose={() => cancel && press(cancel)}
    >
      <ScreenColumn>
        <Box
          backgroundColor="background-overlay-dark"
          style={[StyleSheet.absoluteFill, dw.center, styles.veil]}
        >
          <Box backgroundColor="background-primary" style={styles.card}>
            <Text variant="large-normal-bold" style={styles.centred}>
              {current.title}
            </Text>
            {current.message ? (
              <Text
                variant="regular-normal-regular"
                color="content-secondary"
                style={styles.centred}
              >
                {current.message}
              </Text>
            ) : null}
            <Box backgroundColor="transparent" style={styles.buttons}>
              {current.buttons.map((button, index) => {
                // A button without a style takes the default look.
                const look = BUTTON_LOOK[button.style ?? 'default'];
                // The index in the key keeps two buttons with the same text distinct.
                return (
                  <Pressable
                    key={`${index}-${button.text}`}
                    accessibilityRole="button"
                    onPress={() => press(button)}
                    style={styles.button}
                  >
                    <Text variant={look.variant} color={look.color}>
                      {button.text}
                    </Text>
                  </Pressable>
                );
              })}
            </Box>
          </Box>
        </Box>
      </ScreenColumn>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  veil: { zIndex: 1000, padding: SPACING.xl },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: SPACING.md },
  button: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.sm },
});
