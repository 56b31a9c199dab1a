/*
 * The shape both platform auth modules share: one client, built by createAuthClient.
 */
import type { AuthClient } from './authSession';

export type { AuthClient } from './authSession';

export interface AuthModule {
  auth: AuthClient;
}
