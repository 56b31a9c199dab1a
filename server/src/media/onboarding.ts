import fs from 'node:fs';
import path from 'node:path';

import type { EffectName } from '../lib/effects';
import { ProcessError } from '../lib/process';

const START_ATTEMPTS = 6;

/** The app's onboarding screens play these, at stable addresses: `/media/onboarding/<name>.mp4`. */
export const ONBOARDING_VIDEOS: readonly { name: string; effect: EffectName; photo: string }[] = [
  { name: 'welcome', effect: 'zoom_in', photo: 'portrait.jpg' },
  { name: 'rate', effect: 'parallax', photo: 'sunset.jpg' },
];

export type RenderOnboardingClip = (
  video: { effect: EffectName; photo: string },
  output: string,
) => Promise<void>;

interface Log {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

/**
 * Renders the onboarding videos that are missing from `DATA_DIR/media/onboarding/` at start,
 * one after the other; a request that arrives meanwhile waits for its file instead of a 404.
 */
export class OnboardingVideos {
  readonly dir: string;
  private pending = new Map<string, Promise<void>>();

  constructor(mediaDir: string) {
    this.dir = path.join(mediaDir, 'onboarding');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  fileName(name: string): string {
    return `${name}.mp4`;
  }

  /** The file name for an address segment such as "welcome.mp4", or undefined. */
  lookup(file: string): string | undefined {
    const video = ONBOARDING_VIDEOS.find((entry) => this.fileName(entry.name) === file);
    return video?.name;
  }

  exists(name: string): boolean {
    return fs.existsSync(path.join(this.dir, this.fileName(name)));
  }

  /** Starts rendering every missing video; resolves when all are done (failures are logged). */
  renderMissing(render: RenderOnboardingClip, log: Log): Promise<void> {
    const missing = ONBOARDING_VIDEOS.filter((video) => !this.exists(video.name));
    let chain = Promise.resolve();
    for (const video of missing) {
      const output = path.join(this.dir, this.fileName(video.name));
      const done = chain.then(async () => {
        const started = Date.now();
        for (let attempt = 1; ; attempt++) {
          try {
            await render(video, output);
            log.info({ video: video.name, ms: Date.now() - started }, 'onboarding video rendered');
            return;
          } catch (error) {
            // FFmpeg that could not start (the machine's state) is tried again a few times.
            const retry = error instanceof ProcessError && error.failure === 'start';
            if (!retry || attempt >= START_ATTEMPTS) {
              log.error(
                {
                  video: video.name,
                  error: error instanceof Error ? error.message : String(error),
                },
                'onboarding video failed',
              );
              return;
            }
            await new Promise((resolve) => setTimeout(resolve, 500 * 2 ** attempt));
          }
        }
      });
      this.pending.set(video.name, done);
      void done.then(() => this.pending.delete(video.name));
      chain = done;
    }
    return chain;
  }

  /** Waits for a render in progress; tells whether the file is there. */
  async ready(name: string): Promise<boolean> {
    await this.pending.get(name);
    return this.exists(name);
  }
}
