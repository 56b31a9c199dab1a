import { useCallback, useRef, useState } from 'react';

/** A busy flag read by presses at once, before React has drawn the new state. */
export function useBusy(initial: boolean) {
  const [busy, setBusyState] = useState(initial);
  const busyRef = useRef(initial);
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);
  return { busy, busyRef, setBusy };
}
