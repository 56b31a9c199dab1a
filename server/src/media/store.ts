import fs from 'node:fs';
import path from 'node:path';

import { randomId } from '../lib/ids';

export type MediaExtension = 'jpg' | 'png' | 'webp' | 'mp4' | 'gif';

// Names are random and carry no user data: knowing one address reveals no other.
const MEDIA_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|mp4|gif)$/;

export class MediaStore {
  readonly dir: string;

  /** `dir`: `DATA_DIR/media`, or `MEDIA_DIR` (which several instances may share). */
  constructor(dir: string) {
    this.dir = dir;
    fs.mkdirSync(this.dir, { recursive: true });
  }

  newName(extension: MediaExtension): string {
    return `${randomId()}.${extension}`;
  }

  isValidName(name: string): boolean {
    return MEDIA_NAME.test(name);
  }

  pathOf(name: string): string {
    if (!this.isValidName(name)) throw new Error(`Not a media name: ${name}`);
    return path.join(this.dir, name);
  }

  exists(name: string): boolean {
    return this.isValidName(name) && fs.existsSync(this.pathOf(name));
  }

  /** A scratch file in the media directory (swept at start if a crash leaves it behind). */
  temporaryPath(label: string): string {
    return path.join(this.dir, `${label}-${randomId(9)}.tmp`);
  }

  /**
   * Removes what killed renders and uploads left: `.part` and `.tmp` files, those untouched for
   * `olderThanMs` only (a shared directory holds other instances' files being written).
   */
  sweepLeftovers(olderThanMs = 0): number {
    const before = Date.now() - olderThanMs;
    let removed = 0;
    const sweep = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) sweep(file);
        else if (
          /\.(part|tmp)$/.test(entry.name) &&
          (olderThanMs === 0 ||
            (fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? Infinity) < before)
        ) {
          fs.rmSync(file, { force: true });
          removed += 1;
        }
      }
    };
    sweep(this.dir);
    return removed;
  }

  remove(name: string | null): void {
    if (name && this.isValidName(name)) fs.rmSync(this.pathOf(name), { force: true });
  }
}
