import { analytics } from '../platform/analytics';
import { crash } from '../platform/crash';
import { hideSplash } from '../platform/splash';
import { getAllDeviceInfo, type DeviceInfo } from '../services/deviceInfo';
import { rmc } from '../services/remoteConfig';
import { storage } from '../storage';

export const SPLASH_FADE_MS = 250;

async function setTelemetryIdentity(info: DeviceInfo): Promise<void> {
  const properties: Record<string, string> = { ...info };
  await Promise.all([
    analytics.setUserId(info.uniqueId),
    analytics.setUserProperties(properties),
    crash.setUserId(info.uniqueId),
    crash.setAttributes(properties),
  ]);
}

/**
 * Runs once, when the navigation container is mounted. Steps run strictly one after another;
 * a failed identity step must not keep the app behind the splash.
 */
export async function runReadySequence(setReady: () => void): Promise<void> {
  // Never fails: the service swallows its own errors and leaves the defaults in force.
  await rmc.setup();
  try {
    await setTelemetryIdentity(await getAllDeviceInfo());
  } catch {
    // Telemetry identity is best effort.
  }
  setReady();
  storage.increment('launches');
  await hideSplash(SPLASH_FADE_MS);
}
