import { createRef } from 'react';

import type { SheetHandle } from '../../components';

/** The one mounted process sheet, or empty. */
export const processSheetRef = createRef<SheetHandle>();

/** Opens "Processing Your Video"; does nothing while the sheet is not mounted. */
export function showProcessMessage(): void {
  processSheetRef.current?.expand();
}

/** Closes the sheet; does nothing while it is not mounted. */
export function hideProcessMessage(): void {
  processSheetRef.current?.close();
}
