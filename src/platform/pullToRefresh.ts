/*
 * Lets shared code offer pulling down to refresh on this platform.
 */
import type { PullToRefreshModule } from './pullToRefresh.types';

export const HAS_PULL_TO_REFRESH: PullToRefreshModule['HAS_PULL_TO_REFRESH'] = true;
