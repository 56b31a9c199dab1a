import crypto from 'node:crypto';

/** A random, URL-safe name; 16 bytes (the default) are 128 bits in 22 characters. */
export function randomId(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('base64url');
}
