import * as sdk from '@react-native-firebase/analytics';

import type { AnalyticsClientModule } from './analyticsClient.types';

// Phones know the default app from their native config files.
export const openAnalytics: AnalyticsClientModule['openAnalytics'] = async () => ({
  sdk,
  instance: sdk.getAnalytics(),
});
