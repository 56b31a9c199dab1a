import type * as AnalyticsSdk from '@react-native-firebase/analytics';

export type { AnalyticsSdk };

export interface AnalyticsClientModule {
  /** The package's analytics functions and the default app's instance, once the app is known. */
  openAnalytics: () => Promise<{
    sdk: typeof AnalyticsSdk;
    instance: AnalyticsSdk.Analytics;
  }>;
}
