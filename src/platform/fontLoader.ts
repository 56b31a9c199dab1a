/*
 * Passes the font map straight to expo-font and returns its promise.
 */
import * as Font from 'expo-font';

import type { FontLoaderModule } from './fontLoader.types';

export const loadFonts: FontLoaderModule['loadFonts'] = (files) => Font.loadAsync(files);
