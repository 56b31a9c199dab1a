import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type MediaExtension = 'jpg' | 'png' | 'webp' | 'mp4' | 'gif';

// Names are random and carry no user data: knowing one address reveals no other.
const MEDIA_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|mp4|gif)$/;

export function randomId(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export class MediaStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'media');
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

  /** Writes through a temporary file so that a reader never sees half a file. */
  write(name: string, bytes: Buffer): void {
    const target = this.pathOf(name);
    const temporary = `${target}.${randomId(6)}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, target);
  }

  temporaryPathFor(name: string): string {
    return `${this.pathOf(name)}.${randomId(6)}.tmp`;
  }
}
