import { FullSheetLoading as KitFullSheetLoading } from '../components';
import { useTranslation } from '../i18n';

/** The app-wide loading sheet with its translated spinner label. */
export function FullSheetLoading() {
  const { t } = useTranslation();
  return <KitFullSheetLoading label={t('uploading')} />;
}
