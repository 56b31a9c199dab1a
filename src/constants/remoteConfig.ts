import { BUILD_CONFIG } from './config';

export interface RemoteVideo {
  name: string;
  uri: string;
}

/** The app's own value of every remote-configuration key; each is one JSON text on the service. */
export const REMOTE_CONFIG_DEFAULTS = {
  test_key: { key: 'value' },
  utils: { rateThreshold: 3, softUpdateVersion: '0.0.0' },
  video: {
    welcome: { name: 'cached3', uri: BUILD_CONFIG.onboardingVideos.welcome } as RemoteVideo,
    rate: { name: 'cached4', uri: BUILD_CONFIG.onboardingVideos.rate } as RemoteVideo,
  },
};

export type RemoteConfigDefaults = typeof REMOTE_CONFIG_DEFAULTS;
export type RemoteConfigKey = keyof RemoteConfigDefaults;
