import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import os from 'node:os';
import path from 'node:path';

import { createVerifier, type AuthUser } from './auth';
import { seedCatalogue } from './catalogue/seed';
import type { Config } from './config';
import type { ServerContext } from './context';
import { CORS_ALLOWED_HEADERS, CORS_EXPOSED_HEADERS, originMatcher } from './cors';
import { CatalogueRepository } from './db/catalogue';
import { openDatabase } from './db/database';
import { PredictionRepository } from './db/predictions';
import { UserRepository } from './db/users';
import { installErrorHandling } from './errors';
import { OnboardingVideos } from './media/onboarding';
import { MediaStore, randomId } from './media/store';
import { MediaUrls } from './media/urls';
import { createFcmSender } from './push/fcm';
import { PushNotifier } from './push/notifier';
import { WebPushHub } from './push/webPush';
import { locateFfmpeg } from './render/ffmpeg';
import { RenderQueue } from './render/queue';
import { accountRoutes } from './routes/account';
import { listRoutes } from './routes/lists';
import { mediaRoutes } from './routes/media';
import { predictRoutes } from './routes/predict';
import { pushRoutes } from './routes/push';

export const ASSETS_DIR = path.join(__dirname, '..', 'assets');
const WEB_PUSH_RETENTION_DAYS = 7;

export interface Server {
  app: FastifyInstance;
  context: ServerContext;
  /** Listens, fixes the public address and starts rendering; gives the address. */
  start(): Promise<string>;
  close(): Promise<void>;
}

export async function buildApp(config: Config): Promise<Server> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: ['req.headers.authorization', 'headers.authorization'],
    },
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });

  const db = openDatabase(config.dataDir);
  const urls = new MediaUrls();
  const media = new MediaStore(config.dataDir);
  const onboarding = new OnboardingVideos(media.dir);
  const users = new UserRepository(db);
  const catalogue = new CatalogueRepository(db, urls);
  const predictions = new PredictionRepository(db, urls);
  const webPush = new WebPushHub(db);
  webPush.prune(WEB_PUSH_RETENTION_DAYS);

  const firebaseApp = initializeApp(
    { projectId: config.firebaseProjectId },
    `oravix-${randomId(6)}`,
  );
  if (config.authEmulatorHost) {
    app.log.warn(
      `FIREBASE_AUTH_EMULATOR_HOST=${config.authEmulatorHost}: unsigned emulator tokens are accepted (development only)`,
    );
  }
  const notifier = new PushNotifier(users, webPush, createFcmSender(firebaseApp), app.log);
  const workers = config.workers;
  const queue = new RenderQueue({
    db,
    predictions,
    catalogue,
    media,
    assetsDir: ASSETS_DIR,
    ffmpegPath: locateFfmpeg(config.ffmpegPath),
    workers,
    threadsPerJob: Math.max(1, Math.floor(os.cpus().length / Math.max(1, workers))),
    clipSeconds: config.clipSeconds,
    preset: config.renderPreset,
    log: app.log,
    onPredictionEnded: (record) => {
      const owner = db.prepare('SELECT uid FROM predictions WHERE id = ?').get(record.id) as
        { uid: string } | undefined;
      if (owner) notifier.predictionEnded(owner.uid, record);
    },
  });
  const context: ServerContext = {
    config,
    db,
    users,
    catalogue,
    predictions,
    media,
    onboarding,
    queue,
    webPush,
  };

  installErrorHandling(app);
  const allowOrigin = originMatcher(config.corsOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin ? allowOrigin(origin) : false),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    exposedHeaders: CORS_EXPOSED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart);
  await app.register(fastifyStatic, { root: media.dir, serve: false });

  app.get('/health', async () => ({ status: 'ok' }));
  mediaRoutes(app, context);

  const verify = createVerifier(firebaseApp);
  app.decorateRequest('user', null as unknown as AuthUser);
  await app.register(async (protectedScope) => {
    protectedScope.addHook('onRequest', async (request) => {
      request.user = await verify(request);
    });
    accountRoutes(protectedScope, context);
    listRoutes(protectedScope, context);
    predictRoutes(protectedScope, context);
    pushRoutes(protectedScope, context);
  });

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
      if (seedCatalogue(db, catalogue, media, queue))
        app.log.info('catalogue seeded; rendering previews');
      queue.start();
      void onboarding.renderMissing(
        (video, output) =>
          queue.renderStandalone(video.effect, path.join(ASSETS_DIR, video.photo), output),
        app.log,
      );
      return address;
    },
    async close() {
      const draining = queue.close();
      await app.close();
      await draining;
      await deleteApp(firebaseApp);
      db.close();
    },
  };
}
