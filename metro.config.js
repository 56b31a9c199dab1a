// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * Babel inlines every `process.env.EXPO_PUBLIC_*` read into the transformed module, but Metro's
 * transform cache is keyed by the source and the transformer only: a build with changed settings
 * would reuse modules transformed with the old ones (and ship the old server address). The cache is
 * therefore keyed by the settings themselves, and each set of settings gets its own directory, so
 * builds with different settings running at the same time (or a `--clear` of one of them) never
 * touch each other's cache.
 */
function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

const CACHE_ROOT = path.join(os.tmpdir(), 'oravix-metro-cache');
const UNUSED_CACHE_MS = 7 * 24 * 60 * 60 * 1000;

/** Settings come and go (the browser tests pick random ports): drop caches unused for a week. */
function pruneOldCaches(keep) {
  let names = [];
  try {
    names = fs.readdirSync(CACHE_ROOT);
  } catch {
    return;
  }
  for (const name of names) {
    if (name === keep) continue;
    const directory = path.join(CACHE_ROOT, name);
    try {
      if (Date.now() - fs.statSync(directory).mtimeMs > UNUSED_CACHE_MS) {
        fs.rmSync(directory, { recursive: true, force: true });
      }
    } catch {
      // Another build may be pruning it at the same moment.
    }
  }
}

const config = getDefaultConfig(__dirname);
const settingsKey = buildSettingsKey();
const cacheDirectory = path.join(CACHE_ROOT, settingsKey);
pruneOldCaches(settingsKey);
try {
  // Marks this cache as used now.
  fs.mkdirSync(cacheDirectory, { recursive: true });
  fs.utimesSync(cacheDirectory, new Date(), new Date());
} catch {
  // The store creates it on its first write.
}

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;
// Expo's own file store class, rooted in a directory of these settings.
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [new FileStore({ root: cacheDirectory })];

module.exports = config;
