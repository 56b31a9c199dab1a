import type { AnalyticsClientModule } from './analyticsClient.types';
import { analyticsAvailable, firebaseReady } from './firebaseApp';

export type EventParams = Record<string, string | boolean>;

type Client = Awaited<ReturnType<AnalyticsClientModule['openAnalytics']>>;

// On the web a chunk of its own, asked for as this module loads, so that it comes in beside the
// start instead of in the start-up script; phones have it in their bundle. Nothing is fetched
// where there is no service to report to.
const loading: Promise<AnalyticsClientModule> | undefined = analyticsAvailable
  ? import('./analyticsClient')
  : undefined;
loading?.catch(() => undefined);

// Telemetry never reaches the user: every failure, including a missing app, is dropped.
async function safely(call: (client: Client) => unknown): Promise<void> {
  if (!loading) return;
  try {
    const [module] = await Promise.all([loading, firebaseReady]);
    await call(await module.openAnalytics());
  } catch {
    // Dropped.
  }
}

export const analytics = {
  setUserId: (id: string) => safely(({ sdk, instance }) => sdk.setUserId(instance, id)),
  setUserProperties: (properties: Record<string, string>) =>
    safely(({ sdk, instance }) => sdk.setUserProperties(instance, properties)),
  logEvent: (name: string, params?: EventParams) =>
    safely(({ sdk, instance }) => sdk.logEvent(instance, name, params)),
};
