/*
 * Keeps the auth token in a persisted store with its own file and key, apart from the onboarding
 * flag.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { BUILD_CONFIG } from '../constants/config';
import { createStoreStorage } from '../storage';
import { pickTyped } from './pickTyped';

interface UserFields {
  authToken: string;
}

export interface UserState extends UserFields {
  setAuthToken: (authToken: string) => void;
}

const DEFAULTS: UserFields = { authToken: '' };

export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      ...DEFAULTS,
      setAuthToken: (authToken) => set({ authToken }),
    }),
    {
      name: 'user-store',
      storage: createStoreStorage('user-store', BUILD_CONFIG.userStoreKey),
      partialize: ({ authToken }) => ({ authToken }),
      // `current` is spread first so that the setter survives, and a stored token that is not a
      // string gives way to the default.
      merge: (persisted, current) => ({ ...current, ...pickTyped(persisted, DEFAULTS) }),
    },
  ),
);
