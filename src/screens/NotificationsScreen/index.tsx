/*
 * Shows one switch row for push notifications, whose position comes from the permission hook. A
 * flip is handed to the hook's openSettings, and a warning toast appears when the hook reports the
 * permission as blocked.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ListItem, ScreenWrapper, showToast } from '../../components';
import { useTranslation } from '../../i18n';
import { SPACING } from '../../theme';
import { useNotificationPermission } from './useNotificationPermission';

export function NotificationsScreen() {
  const { t } = useTranslation();
  const onBlocked = useCallback(
    () =>
      showToast({
        status: 'warning',
        title: t('pushNotifications'),
        message: t('notificationsBlockedInBrowser'),
      }),
    [t],
  );
  const { allowed, openSettings } = useNotificationPermission(onBlocked);

  // The row's new value is ignored: the switch moves when allowed changes, not when it is pressed.
  return (
    <ScreenWrapper style={styles.frame}>
      <ListItem
        title={t('pushNotifications')}
        description={t('notificationsSettingsInfo')}
        layout="switch"
        value={allowed}
        onValueChange={() => void openSettings()}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: 0, paddingTop: SPACING.md } });
