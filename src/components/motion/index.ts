import { useEffect, useState } from 'react';

import { isReduceMotionEnabled, onReduceMotionChange } from '../../platform/reducedMotion';

/** Whether the user asked for less motion; false until the system has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void isReduceMotionEnabled().then((value) => live && setReduced(value));
    const unsubscribe = onReduceMotionChange(setReduced);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return reduced;
}
