/*
 * Builds the server's settings from environment variables, filling in defaults and throwing a
 * ConfigError for a malformed number, an unlisted preset or a public address without an http(s)
 * scheme and host. Other text settings, such as the log level, pass through unchecked. Nothing is
 * cached, so each call reads the environment it is given.
 */
import os from 'node:os';
import path from 'node:path';

export interface Config {
  host: string;
  port: number;
  /** Base of every media address handed out; empty means "http://HOST:PORT" once listening. */
  publicUrl: string;
  dataDir: string;
  ffmpegPath: string | undefined;
  workers: number;
  firebaseProjectId: string;
  authEmulatorHost: string | undefined;
  corsOrigins: string[];
  clipSeconds: number;
  renderPreset: string;
  activeWindowMinutes: number;
  pageSize: number;
  maxUploadBytes: number;
  logLevel: string;
}

export class ConfigError extends Error {}

type Environment = Record<string, string | undefined>;

/**
 * Unset and empty both give the fallback, which is not itself checked against the minimum. Only
 * plain digits pass: "-1", "1.5" and "1e3" throw, as does "0" when the minimum is 1.
 */
function integer(env: Environment, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new ConfigError(`${name} must be a whole number >= ${min}, got "${raw}"`);
  }
  return Number(raw);
}

const X264_PRESETS = [
  'ultrafast',
  'superfast',
  'veryfast',
  'faster',
  'fast',
  'medium',
  'slow',
  'slower',
  'veryslow',
];

export function loadConfig(env: Environment = process.env): Config {
  const renderPreset = env.RENDER_PRESET || 'veryfast';
  if (!X264_PRESETS.includes(renderPreset)) {
    throw new ConfigError(`RENDER_PRESET must be one of ${X264_PRESETS.join(', ')}`);
  }
  // Trailing slashes go before the check, so a value made only of slashes becomes empty and counts
  // as unset.
  const publicUrl = (env.PUBLIC_URL ?? '').replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^/]+/.test(publicUrl)) {
    throw new ConfigError(`PUBLIC_URL must be an http(s) address, got "${publicUrl}"`);
  }
  // CORS_ORIGINS uses ?? so that setting it to an empty string gives an empty list, while an empty
  // HOST takes its default. Workers default to half the processors but at least one: 8 give 4, and
  // 1 gives 0, raised to 1.
  return {
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8787, 0),
    publicUrl,
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    ffmpegPath: env.FFMPEG_PATH || undefined,
    workers: integer(env, 'WORKERS', Math.max(1, Math.floor(os.cpus().length / 2)), 0),
    firebaseProjectId: env.FIREBASE_PROJECT_ID || 'demo-oravix',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:*,http://127.0.0.1:*')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    clipSeconds: integer(env, 'CLIP_SECONDS', 5, 1),
    renderPreset,
    activeWindowMinutes: integer(env, 'ACTIVE_WINDOW_MINUTES', 60, 0),
    pageSize: integer(env, 'PAGE_SIZE', 10, 1),
    maxUploadBytes: 10 * 1024 * 1024,
    logLevel: env.LOG_LEVEL || 'info',
  };
}
