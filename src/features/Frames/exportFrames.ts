import { showToast } from '../../components';
import type { TranslateFn } from '../../i18n';
import { saveToGallery } from '../../platform/gallery';
import { ensureGalleryPermission } from './galleryAccess';

/** The pause before the first save, so the loading overlay is seen rather than flashed. */
export const EXPORT_DELAY_MS = 666;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves the selected frames into the gallery, in selection order; true when all were saved (the
 * caller then empties the selection). Failures are swallowed: frames saved before one stay saved.
 */
export async function exportFrames(selection: readonly string[], t: TranslateFn): Promise<boolean> {
  try {
    await wait(EXPORT_DELAY_MS);
    if (!(await ensureGalleryPermission(t))) return false;
    for (const uri of selection) await saveToGallery(uri);
    showToast({ status: 'success', message: t('done') });
    return true;
  } catch {
    return false;
  }
}
