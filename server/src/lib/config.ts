import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseNetwork } from './connections';

export interface Config {
  host: string;
  port: number;
  /** Base of every media address handed out; empty means "http://HOST:PORT" once listening. */
  publicUrl: string;
  dataDir: string;
  /** Media files; several instances name one directory they all mount. */
  mediaDir: string;
  /** `postgres://…`: records and queue in PostgreSQL, shared by several instances; unset: SQLite. */
  databaseUrl: string | undefined;
  /** How long a claimed job stays an instance's without renewal (PostgreSQL only). */
  leaseSeconds: number;
  ffmpegPath: string | undefined;
  workers: number;
  firebaseProjectId: string;
  authEmulatorHost: string | undefined;
  corsOrigins: string[];
  clipSeconds: number;
  renderPreset: string;
  /** Each render takes at least this long (0: as fast as it can); slows renders down to watch. */
  renderMinSeconds: number;
  activeWindowMinutes: number;
  pageSize: number;
  maxUploadBytes: number;
  /** Photos with more pixels are refused (`image_too_large`). */
  maxImagePixels: number;
  /** A render running longer is stopped and its job fails. */
  renderTimeoutSeconds: number;
  /** Waiting plus rendering jobs one user may have; the next gets 429 `too_many_jobs`. */
  maxActiveJobsPerUser: number;
  /**
   * How long a user's account is taken to exist after the auth service said so (0: asked on every
   * request). A deleted, disabled or revoked account is refused once this has run out.
   */
  accountCheckSeconds: number;
  /** Open push streams per user; opening one more closes the oldest. */
  maxPushStreamsPerUser: number;
  /** Uploads received at the same time; more get 503 `too_many_uploads`. */
  maxConcurrentUploads: number;
  /** Uploads one user may have in progress at once; more get 429 `too_many_uploads`. */
  maxUploadsPerUser: number;
  /** An upload slower than this on average, once `uploadRateGraceSeconds` have passed, is cut off. */
  uploadMinBytesPerSecond: number;
  uploadRateGraceSeconds: number;
  /** An upload still arriving after this is cut off, however fast it is. */
  uploadTimeoutSeconds: number;
  /** Open TCP connections; further ones are dropped at once. */
  maxConnections: number;
  /** The share of `maxConnections` (percent) that push streams may hold all together. */
  streamSharePercent: number;
  /** Open connections per client address (per forwarded address behind `trustProxy`). */
  maxConnectionsPerAddress: number;
  /** Proxies whose X-Forwarded-For is believed (addresses and networks); empty: none. */
  trustProxy: string[];
  /** A connection's request headers must have arrived this long after it opened (or went busy). */
  headersTimeoutSeconds: number;
  /** Jobs (records and media) older than this many days are deleted. */
  retentionDays: number;
  /** On SIGTERM/SIGINT renders still running after this are killed and queued again. */
  shutdownGraceSeconds: number;
  logLevel: string;
}

export class ConfigError extends Error {}

type Environment = Record<string, string | undefined>;

function integer(
  env: Environment,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `>= ${min}` : `from ${min} to ${max}`;
    throw new ConfigError(`${name} must be a whole number ${range}, got "${raw}"`);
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

/** FFmpeg threads per render: the cores shared among the workers. */
/** The cores this process may run on (its CPU affinity: a container's cpuset, `taskset`). */
export function usableCores(): number {
  return os.availableParallelism();
}

export function renderThreads(workers: number): number {
  return Math.max(1, Math.floor(usableCores() / Math.max(1, workers)));
}

export function loadConfig(env: Environment = process.env): Config {
  const renderPreset = env.RENDER_PRESET || 'veryfast';
  if (!X264_PRESETS.includes(renderPreset)) {
    throw new ConfigError(`RENDER_PRESET must be one of ${X264_PRESETS.join(', ')}`);
  }
  const publicUrl = (env.PUBLIC_URL ?? '').replace(/\/+$/, '');
  if (publicUrl && !/^https?:\/\/[^/]+/.test(publicUrl)) {
    throw new ConfigError(`PUBLIC_URL must be an http(s) address, got "${publicUrl}"`);
  }
  const ffmpegPath = env.FFMPEG_PATH || undefined;
  if (ffmpegPath) {
    try {
      fs.accessSync(ffmpegPath, fs.constants.X_OK);
      if (!fs.statSync(ffmpegPath).isFile()) throw new Error('not a file');
    } catch {
      throw new ConfigError(`FFMPEG_PATH "${ffmpegPath}" is not an executable file`);
    }
  }
  const trustProxy = (env.TRUST_PROXY ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const notNetwork = trustProxy.find((entry) => !parseNetwork(entry));
  if (notNetwork !== undefined) {
    throw new ConfigError(`TRUST_PROXY must list addresses or networks, got "${notNetwork}"`);
  }
  const dataDir = path.resolve(env.DATA_DIR || '.data');
  const databaseUrl = env.DATABASE_URL || undefined;
  // Only the scheme is named: the address may hold a password.
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8787, 0),
    publicUrl,
    dataDir,
    mediaDir: env.MEDIA_DIR ? path.resolve(env.MEDIA_DIR) : path.join(dataDir, 'media'),
    databaseUrl,
    leaseSeconds: integer(env, 'LEASE_SECONDS', 30, 1),
    ffmpegPath,
    workers: integer(env, 'WORKERS', Math.max(1, Math.floor(usableCores() / 2)), 0),
    firebaseProjectId: env.FIREBASE_PROJECT_ID || 'demo-oravix',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:*,http://127.0.0.1:*')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    clipSeconds: integer(env, 'CLIP_SECONDS', 5, 1),
    renderPreset,
    renderMinSeconds: integer(env, 'RENDER_MIN_SECONDS', 0, 0),
    activeWindowMinutes: integer(env, 'ACTIVE_WINDOW_MINUTES', 60, 0),
    pageSize: integer(env, 'PAGE_SIZE', 10, 1),
    maxUploadBytes: 10 * 1024 * 1024,
    maxImagePixels: integer(env, 'MAX_IMAGE_PIXELS', 40_000_000, 1),
    renderTimeoutSeconds: integer(env, 'RENDER_TIMEOUT_S', 120, 1),
    maxActiveJobsPerUser: integer(env, 'MAX_ACTIVE_JOBS_PER_USER', 5, 1),
    accountCheckSeconds: integer(env, 'ACCOUNT_CHECK_SECONDS', 30, 0),
    maxPushStreamsPerUser: integer(env, 'MAX_PUSH_STREAMS_PER_USER', 5, 1),
    maxConcurrentUploads: integer(env, 'MAX_CONCURRENT_UPLOADS', 16, 1),
    maxUploadsPerUser: integer(env, 'MAX_UPLOADS_PER_USER', 2, 1),
    uploadMinBytesPerSecond: integer(env, 'UPLOAD_MIN_BYTES_PER_S', 1024, 0),
    uploadRateGraceSeconds: integer(env, 'UPLOAD_RATE_GRACE_S', 10, 1),
    uploadTimeoutSeconds: integer(env, 'UPLOAD_TIMEOUT_S', 110, 1),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 1000, 1),
    streamSharePercent: integer(env, 'STREAM_SHARE_PERCENT', 50, 1, 100),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 1),
    trustProxy,
    headersTimeoutSeconds: integer(env, 'HEADERS_TIMEOUT_S', 20, 1),
    retentionDays: integer(env, 'RETENTION_DAYS', 30, 1),
    shutdownGraceSeconds: integer(env, 'SHUTDOWN_GRACE_S', 10, 0),
    logLevel: env.LOG_LEVEL || 'info',
  };
}
