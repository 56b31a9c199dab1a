/*
 * Declares the stack and tab routes with the params each one takes. ROUTES holds the stack names
 * as values and RootStackParamList as types; the navigation hooks, navRef and rootNavigate are
 * typed by the latter.
 */
import type { Prediction, Template } from '../api/types';

/** Stack routes, in the order the stack declares them. */
export const ROUTES = {
  WELCOME: 'WELCOME',
  RATE: 'RATE',
  TABS: 'TABS',
  WEBVIEW: 'WEBVIEW',
  LANGUAGE: 'LANGUAGE',
  GENERATE_RESULT: 'GENERATE_RESULT',
  SETTINGS: 'SETTINGS',
  LEGAL: 'LEGAL',
  LIBRARY: 'LIBRARY',
  HELP: 'HELP',
  NOTIFICATIONS: 'NOTIFICATIONS',
  EXPORT_FRAMES: 'EXPORT_FRAMES',
  FOLLOW_US: 'FOLLOW_US',
  DETAIL: 'DETAIL',
  TEST: 'TEST',
} as const;

export const TAB_ROUTES = {
  GENERATE: 'GENERATE',
  PROFILE: 'PROFILE',
} as const;

export type TabParamList = {
  GENERATE: undefined;
  PROFILE: undefined;
};

export type RootStackParamList = {
  WELCOME: undefined;
  RATE: { videoUri: string };
  /**
   * The undefined in the union lets rootNavigate open TABS without a second argument.
   */
  TABS: { screen?: keyof TabParamList } | undefined;
  WEBVIEW: { uri: string; headerTitle: string };
  LANGUAGE: undefined;
  GENERATE_RESULT: { data: Prediction; headerTitle: string };
  SETTINGS: undefined;
  LEGAL: undefined;
  LIBRARY: undefined;
  HELP: undefined;
  NOTIFICATIONS: undefined;
  EXPORT_FRAMES: { data: Prediction };
  FOLLOW_US: undefined;
  DETAIL: { data: Template; headerTitle: string };
  TEST: undefined;
};

/**
 * Derived from the param list, not from ROUTES, so a name added only to ROUTES is refused by
 * rootNavigate.
 */
export type RouteName = keyof RootStackParamList;
