import type { Config } from '../lib/config';
import type { StreamShare } from '../lib/connections';
import type { CatalogueStore, PredictionStore, Store, UserStore } from '../db/store';
import type { OnboardingVideos } from '../media/onboarding';
import type { MediaStore } from '../media/store';
import type { WebPushHub } from '../push/webPush';
import type { RenderQueue } from '../render/queue';

/** Everything a route needs, built once per server. */
export interface ServerContext {
  config: Config;
  /** Push streams of every kind and user together: a share of the connection cap. */
  streamShare: StreamShare;
  /** The FFmpeg binary every render and upload uses. */
  ffmpegPath: string;
  store: Store;
  users: UserStore;
  catalogue: CatalogueStore;
  predictions: PredictionStore;
  media: MediaStore;
  onboarding: OnboardingVideos;
  queue: RenderQueue;
  webPush: WebPushHub;
}
