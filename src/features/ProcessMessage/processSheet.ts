import { createRef, useSyncExternalStore } from 'react';

import type { Identifier } from '../../api/types';
import type { SheetHandle } from '../../components';

/** The one mounted process sheet, or empty. */
export const processSheetRef = createRef<SheetHandle>();

// The job the open sheet is about, if it was opened for one.
let sheetJobId: string | undefined;
const listeners = new Set<() => void>();

function setSheetJob(id: Identifier | undefined): void {
  sheetJobId = id === undefined ? undefined : String(id);
  for (const listener of listeners) listener();
}

/** The id of the job the sheet was last opened for, or nothing. */
export function useSheetJobId(): string | undefined {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => sheetJobId,
    () => sheetJobId,
  );
}

/**
 * Opens "Processing Your Video", about job `jobId` when given (it then shows that job's live
 * state); does nothing while the sheet is not mounted.
 */
export function showProcessMessage(jobId?: Identifier): void {
  if (!processSheetRef.current) return;
  setSheetJob(jobId);
  processSheetRef.current.expand();
}

/** Closes the sheet; does nothing while it is not mounted. */
export function hideProcessMessage(): void {
  processSheetRef.current?.close();
}
