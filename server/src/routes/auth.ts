import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../lib/errors';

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

const SERVICE_FAILURES = new Set([
  'auth/internal-error',
  'auth/network-request-failed',
  'app/network-error',
  'app/network-timeout',
]);

/** Users whose accounts are remembered as existing at most; the oldest are forgotten first. */
const KNOWN_ACCOUNTS_LIMIT = 10_000;

export function createVerifier(
  firebaseApp: App,
  { accountCheckMs = 30_000 }: { accountCheckMs?: number } = {},
): VerifyRequest {
  const auth = getAuth(firebaseApp);
  // A token stays valid until it expires even when its account is deleted: the account is asked
  // for (checkRevoked) once per user per `accountCheckMs`; uid -> until when it is known to exist.
  const known = new Map<string, number>();
  const verify = async (token: string) => {
    const decoded = await auth.verifyIdToken(token);
    const now = Date.now();
    if ((known.get(decoded.uid) ?? 0) > now) return decoded;
    const checked = await auth.verifyIdToken(token, true);
    known.delete(checked.uid);
    if (accountCheckMs > 0) {
      known.set(checked.uid, now + accountCheckMs);
      if (known.size > KNOWN_ACCOUNTS_LIMIT) known.delete(known.keys().next().value!);
    }
    return checked;
  };
  return async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) {
      throw new HttpError(401, 'unauthenticated', 'Missing bearer token');
    }
    try {
      const decoded = await verify(match[1]);
      return { uid: decoded.uid, expiresAt: decoded.exp };
    } catch (error) {
      const code = (error as { code?: string }).code;
      // The sign-in service could not be asked (down, unreachable): not the client's fault, and no
      // reason to send every user back to onboarding.
      if (code === undefined || SERVICE_FAILURES.has(code)) {
        request.log.warn({ reason: code ?? String(error) }, 'could not verify an ID token');
        throw new HttpError(503, 'auth_unavailable', 'Sign-in cannot be checked right now');
      }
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
