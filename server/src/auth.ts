import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export interface AuthUser {
  uid: string;
  /** Seconds since the epoch at which the presented ID token stops being valid. */
  expiresAt: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser;
  }
}

export type VerifyRequest = (request: FastifyRequest) => Promise<AuthUser>;

export function createVerifier(firebaseApp: App): VerifyRequest {
  const auth = getAuth(firebaseApp);
  return async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) {
      throw new HttpError(401, 'unauthenticated', 'Missing bearer token');
    }
    try {
      const decoded = await auth.verifyIdToken(match[1]);
      return { uid: decoded.uid, expiresAt: decoded.exp };
    } catch (error) {
      const code = (error as { code?: string }).code;
      const expired = code === 'auth/id-token-expired';
      // The token itself is never logged; the reason is enough to debug a client.
      request.log.info({ reason: code ?? 'unknown' }, 'rejected ID token');
      throw new HttpError(
        401,
        expired ? 'token_expired' : 'invalid_token',
        expired ? 'The ID token has expired' : 'The ID token is invalid',
      );
    }
  };
}
