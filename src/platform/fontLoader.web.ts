import type { FontLoaderModule } from './fontLoader.types';

// The page declares every face and preloads it as WOFF2 (public/index.html, made by
// scripts/generate-web-fonts.mjs); the TTF modules are for phones. The first draw does not wait:
// text swaps in when its face arrives and icon glyphs stay blank until theirs does.
export const loadFonts: FontLoaderModule['loadFonts'] = async (files) => {
  for (const family of Object.keys(files)) {
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
};
