import { APP_NAME } from '../../constants/app';
import type { TranslateFn } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openAppSettings } from '../../platform/linking';
import { requestGalleryPermission } from '../../platform/gallery';

/** Asks for the gallery; when refused, says so with a way to the app's settings page. */
export async function ensureGalleryPermission(t: TranslateFn): Promise<boolean> {
  if (await requestGalleryPermission()) return true;
  showAlert('', t('cantAccessPhotos', { name: APP_NAME }), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('ok_UC'), onPress: () => void openAppSettings() },
  ]);
  return false;
}
