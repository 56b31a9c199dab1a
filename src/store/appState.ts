/*
 * Holds the onboarding flag in a zustand store that persist saves on each set and reloads on
 * creation. The storage is synchronous, so the saved flag is in place once the module has loaded.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { BUILD_CONFIG } from '../constants/config';
import { createStoreStorage } from '../storage';
import { pickTyped } from './pickTyped';

interface AppFields {
  isOnboardCompleted: boolean;
}

export interface AppState extends AppFields {
  setIsOnboardCompleted: (isOnboardCompleted: boolean) => void;
}

const DEFAULTS: AppFields = { isOnboardCompleted: false };

export const useAppState = create<AppState>()(
  persist(
    (set) => ({
      ...DEFAULTS,
      setIsOnboardCompleted: (isOnboardCompleted) => set({ isOnboardCompleted }),
    }),
    {
      name: 'app-store',
      storage: createStoreStorage('app-store', BUILD_CONFIG.appStoreKey),
      partialize: ({ isOnboardCompleted }) => ({ isOnboardCompleted }),
      // The setter comes from `current`; a stored "yes" is not a boolean, so pickTyped drops it
      // and false stays.
      merge: (persisted, current) => ({ ...current, ...pickTyped(persisted, DEFAULTS) }),
    },
  ),
);
