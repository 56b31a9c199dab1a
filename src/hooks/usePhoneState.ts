import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onChange` with the new state's name on every change of the app's foreground state. */
export function usePhoneState(onChange: (state: AppStateStatus) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === previous) return;
      previous = next;
      latest.current(next);
    });
    return () => subscription.remove();
  }, []);
}
