/*
 * Holds the bundled images and videos, and the showcase list that combines some of those images
 * with store links from the build settings. Links and visibility are settled once, when the module
 * loads.
 */
import { Platform } from 'react-native';

import { BUILD_CONFIG } from './config';

/**
 * Metro resolves `require` at bundle time, so each path has to be a literal string.
 */
export const images = {
  appIcon: require('../assets/images/icon.png'),
  lumoFeature: require('../assets/images/lumo_feature.png'),
  lumoIcon: require('../assets/images/lumo_icon.png'),
  tempoFeature: require('../assets/images/tempo_feature.png'),
  tempoIcon: require('../assets/images/tempo_icon.png'),
} as const;

export const videos = {
  cyberpunk_girl: require('../assets/videos/cyberpunk_girl.mp4'),
} as const;

export interface ShowcaseApp {
  featureGraphic: number;
  appIcon: number;
  /** A brand name: shown and logged as it is. */
  title: string;
  /** The dictionary key of what the app does. */
  description: 'showcaseLumoDescription' | 'showcaseTempoDescription';
  url: string;
  isHidden: boolean;
}

/**
 * iOS and web both take `other`; Android alone has its own link.
 */
const forPlatform = (links: { android: string; other: string }) =>
  Platform.OS === 'android' ? links.android : links.other;

/**
 * A hidden entry stays in the list, so whoever draws it has to check `isHidden`.
 */
export const NUVANTI_APPS: readonly ShowcaseApp[] = [
  {
    featureGraphic: images.lumoFeature,
    appIcon: images.lumoIcon,
    title: 'Lumo Photo Enhancer',
    description: 'showcaseLumoDescription',
    url: forPlatform(BUILD_CONFIG.showcase.first),
    isHidden: false,
  },
  {
    featureGraphic: images.tempoFeature,
    appIcon: images.tempoIcon,
    title: 'Tempo Music Maker',
    description: 'showcaseTempoDescription',
    url: forPlatform(BUILD_CONFIG.showcase.second),
    isHidden: Platform.OS === 'ios',
  },
];
