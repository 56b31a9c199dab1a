import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import fs from 'node:fs';
import path from 'node:path';

import { queueMissingPreviews, seedCatalogue } from './catalogue/seed';
import { lockDataDir } from './db/lock';
import { openPostgresStore, redactDatabaseUrl } from './db/postgres';
import { openSqliteStore, type Store } from './db/store';
import { renderThreads, usableCores, type Config } from './lib/config';
import {
  addressMatcher,
  clientKey,
  limitConnectionsPerAddress,
  PerKeyLimit,
  StreamShare,
} from './lib/connections';
import { CORS_ALLOWED_HEADERS, CORS_EXPOSED_HEADERS, originMatcher } from './lib/cors';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  HttpError,
  installErrorHandling,
} from './lib/errors';
import { locateFfmpeg } from './lib/ffmpeg';
import { randomId } from './lib/ids';
import { OnboardingVideos } from './media/onboarding';
import { MediaStore } from './media/store';
import { MediaUrls } from './media/urls';
import { createFcmSender } from './push/fcm';
import { PushNotifier } from './push/notifier';
import { WebPushHub } from './push/webPush';
import { RenderQueue } from './render/queue';
import { accountRoutes } from './routes/account';
import { createVerifier, type AuthUser } from './routes/auth';
import type { ServerContext } from './routes/context';
import { listRoutes } from './routes/lists';
import { mediaRoutes } from './routes/media';
import { predictRoutes } from './routes/predict';
import { progressRoutes } from './routes/progress';
import { pushRoutes } from './routes/push';

export const ASSETS_DIR = path.join(__dirname, '..', 'assets');
const WEB_PUSH_RETENTION_DAYS = 7;
const RETENTION_SWEEP_MS = 60 * 60 * 1000;

/** Half the process's open-file limit (Linux), so sockets can never take the handles renders need. */
function connectionCap(configured: number): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1]);
    if (soft > 0) return Math.max(16, Math.min(configured, Math.floor(soft / 2)));
  } catch {
    // not Linux: the configured cap alone
  }
  return configured;
}

export interface Server {
  app: FastifyInstance;
  context: ServerContext;
  /** Listens, fixes the public address and starts rendering; gives the address. */
  start(): Promise<string>;
  close(): Promise<void>;
}

export async function buildApp(config: Config): Promise<Server> {
  // Before anything reads or requeues jobs: a second server on this directory stops here. With
  // PostgreSQL several instances share the records; leases keep their jobs apart instead.
  const lock = config.databaseUrl ? undefined : lockDataDir(config.dataDir);
  const isTrustedProxy = addressMatcher(config.trustProxy);
  const headersTimeoutMs = config.headersTimeoutSeconds * 1000;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: ['req.headers.authorization', 'headers.authorization'],
    },
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Idle and slow sockets are closed; push streams write a ping every 15 s.
    connectionTimeout: 30_000,
    keepAliveTimeout: 5_000,
    requestTimeout: 120_000,
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    // One matcher for both: a proxy whose forwarded address is believed is also the one whose
    // own connections are not counted per address.
    trustProxy: config.trustProxy.length > 0 ? (address) => isTrustedProxy(address) : false,
    // The headers deadline holds to the second, not to Node's 30 s sweep: idle sockets of a
    // flood are let go soon.
    http: { connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 4) },
  });
  const maxConnections = connectionCap(config.maxConnections);
  app.server.maxConnections = maxConnections;
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress, isTrustedProxy);
  app.server.headersTimeout = headersTimeoutMs;

  const urls = new MediaUrls();
  const media = new MediaStore(config.mediaDir);
  const onboarding = new OnboardingVideos(media.dir);
  let store: Store;
  if (config.databaseUrl) {
    store = await openPostgresStore({
      url: config.databaseUrl,
      urls,
      media,
      leaseSeconds: config.leaseSeconds,
      log: app.log,
    });
    app.log.info(`records in PostgreSQL at ${redactDatabaseUrl(config.databaseUrl)}`);
  } else {
    store = openSqliteStore(config.dataDir, urls, media);
  }
  const { users, catalogue, predictions } = store;
  const webPush = new WebPushHub(store.webPush, store);
  await webPush.prune(WEB_PUSH_RETENTION_DAYS);

  const firebaseApp = initializeApp(
    { projectId: config.firebaseProjectId },
    `oravix-${randomId(6)}`,
  );
  if (config.authEmulatorHost) {
    app.log.warn(
      `FIREBASE_AUTH_EMULATOR_HOST=${config.authEmulatorHost}: unsigned emulator tokens are accepted (development only)`,
    );
  }
  const notifier = new PushNotifier(store, webPush, createFcmSender(firebaseApp), app.log);
  const workers = config.workers;
  const ffmpegPath = locateFfmpeg(config.ffmpegPath);
  // A media directory of several instances (MEDIA_DIR) holds their renders and uploads in
  // progress: only what has been left untouched longer than any of them lasts goes.
  const sharedMedia = store.shared && config.mediaDir !== path.join(config.dataDir, 'media');
  const leftovers = media.sweepLeftovers(
    sharedMedia
      ? (Math.max(config.renderTimeoutSeconds, config.uploadTimeoutSeconds) + 60) * 1000
      : 0,
  );
  if (leftovers > 0) app.log.info(`removed ${leftovers} leftover files of interrupted renders`);
  const queue = new RenderQueue({
    jobs: store.jobs,
    store,
    leaseMs: config.leaseSeconds * 1000,
    predictions,
    catalogue,
    media,
    assetsDir: ASSETS_DIR,
    ffmpegPath,
    workers,
    previewWorkers: Math.max(1, Math.floor(usableCores() / 2)),
    threadsPerJob: renderThreads(workers),
    renderTimeoutMs: config.renderTimeoutSeconds * 1000,
    clipSeconds: config.clipSeconds,
    preset: config.renderPreset,
    minSeconds: config.renderMinSeconds,
    log: app.log,
    messages: notifier,
  });
  const context: ServerContext = {
    config,
    streamShare: new StreamShare(
      Math.max(1, Math.floor((maxConnections * config.streamSharePercent) / 100)),
    ),
    ffmpegPath,
    store,
    users,
    catalogue,
    predictions,
    media,
    onboarding,
    queue,
    webPush,
  };

  installErrorHandling(app);
  // No answer, media above all, is ever to be read as another type than it says.
  app.addHook('onRequest', async (_request, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
  });
  const allowOrigin = originMatcher(config.corsOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin ? allowOrigin(origin) : false),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    exposedHeaders: CORS_EXPOSED_HEADERS,
    maxAge: 600,
  });
  // Behind a trusted proxy a client is its forwarded address, counted per open request (the
  // proxy's connections are shared); after CORS, so a browser can read the refusal.
  const perForwardedClient = new PerKeyLimit(config.maxConnectionsPerAddress);
  app.addHook('onRequest', async (request, reply) => {
    if (!isTrustedProxy(request.socket.remoteAddress)) return;
    const close = perForwardedClient.open(clientKey(request.ip));
    if (!close) {
      throw new HttpError(429, 'too_many_connections', 'Too many open requests from this address');
    }
    reply.raw.once('close', close);
  });
  await app.register(multipart);
  await app.register(fastifyStatic, { root: media.dir, serve: false });

  app.get('/health', async () => ({ status: 'ok' }));
  mediaRoutes(app, context);

  const verify = createVerifier(firebaseApp, { accountCheckMs: config.accountCheckSeconds * 1000 });
  app.decorateRequest('user', null as unknown as AuthUser);
  await app.register(async (protectedScope) => {
    protectedScope.addHook('onRequest', async (request) => {
      request.user = await verify(request);
    });
    accountRoutes(protectedScope, context);
    listRoutes(protectedScope, context);
    predictRoutes(protectedScope, context);
    pushRoutes(protectedScope, context);
    progressRoutes(protectedScope, context);
  });

  let sweeper: NodeJS.Timeout | undefined;
  return {
    app,
    context,
    async start() {
      const address = await app.listen({
        host: config.host,
        port: config.port,
        listenTextResolver: (bound) => `Oravix server listening on ${bound}`,
      });
      urls.setBase(config.publicUrl || address);
      // Instances that start together seed and queue the previews once.
      const { seeded, missing } = await store.exclusively('catalogue', async () => ({
        seeded: await seedCatalogue(store, media),
        missing: await queueMissingPreviews(catalogue, queue),
      }));
      if (seeded) app.log.info(`catalogue seeded; rendering its ${missing} previews`);
      else if (missing > 0)
        app.log.info(`${missing} catalogue previews missing; rendering them again`);
      const sweep = async () => {
        // The files go once their records are gone.
        const expired = await store.deleteExpiredJobs(config.retentionDays);
        for (const name of expired.media) media.remove(name);
        if (expired.jobs > 0)
          app.log.info(`deleted ${expired.jobs} jobs older than ${config.retentionDays} days`);
      };
      await sweep();
      sweeper = setInterval(() => {
        sweep().catch((error: unknown) =>
          app.log.error({ error: String(error) }, 'retention sweep failed'),
        );
      }, RETENTION_SWEEP_MS);
      sweeper.unref();
      await queue.start();
      void onboarding.renderMissing(
        (video, output) =>
          queue.renderStandalone(video.effect, path.join(ASSETS_DIR, video.photo), output),
        app.log,
      );
      return address;
    },
    async close() {
      clearInterval(sweeper);
      const draining = queue.close(config.shutdownGraceSeconds * 1000);
      await app.close();
      await draining;
      await deleteApp(firebaseApp);
      await store.close();
      lock?.release();
    },
  };
}
