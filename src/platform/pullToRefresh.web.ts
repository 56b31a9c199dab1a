import type { PullToRefreshModule } from './pullToRefresh.types';

// react-native-web draws a scroll view's refresh control as a plain view: nothing to pull.
export const HAS_PULL_TO_REFRESH: PullToRefreshModule['HAS_PULL_TO_REFRESH'] = false;
