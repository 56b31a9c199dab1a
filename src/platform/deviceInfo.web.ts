/*
 * Answers the device questions from what a browser exposes: the user agent, client hints where
 * present, the Expo config and two remembered values. The user agent, version, build number and
 * first-seen time are read once at load, while names and type are worked out on each call. Where
 * the browser tells nothing, names fall back to 'unknown' and memory to -1.
 */
import Constants from 'expo-constants';

import { readDeviceValue, writeDeviceValue, type DeviceFileKey } from './deviceFile';
import type { DeviceInfoModule } from './deviceInfo.types';

export type { DeviceService } from './deviceInfo.types';

const UNKNOWN = 'unknown';

/**
 * An empty stored text counts as absent, so a value is created and written in its place.
 */
function remembered(key: DeviceFileKey, create: () => string): string {
  const existing = readDeviceValue(key);
  if (existing) return existing;
  const value = create();
  writeDeviceValue(key, value);
  return value;
}

/**
 * Browsers offer randomUUID only on secure pages, and older ones lack it; the fallback joins the
 * time and a random part, both in hex.
 */
function newId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ??
    `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
  );
}

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  brands?: { brand: string; version: string }[];
}

const userAgent = navigator.userAgent;
const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;

function systemName(): string {
  if (uaData?.platform) return uaData.platform;
  // The order matters: Android agents also say Linux, and iPhone agents also say "like Mac OS X".
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  if (/Mac OS X/i.test(userAgent)) return 'macOS';
  if (/Windows/i.test(userAgent)) return 'Windows';
  if (/Linux/i.test(userAgent)) return 'Linux';
  return UNKNOWN;
}

function systemVersion(): string {
  // Takes the number after the first system word that has one: "iPhone OS 17_2 like Mac OS X"
  // gives 17.2.
  const match = userAgent.match(/(?:Android|OS|Windows NT|Mac OS X) ([\d._]+)/);
  return match ? match[1].replace(/_/g, '.') : UNKNOWN;
}

function browser(): { name: string; version: string } {
  // Chromium browsers also list a filler brand and the engine itself; the first entry left names
  // the product.
  const brand = uaData?.brands?.find((b) => !/Not.?A.?Brand|Chromium/i.test(b.brand));
  if (brand) return { name: brand.brand, version: brand.version };
  const match = userAgent.match(/(Firefox|Edg|Chrome|Safari)\/([\d.]+)/);
  return match ? { name: match[1], version: match[2] } : { name: UNKNOWN, version: UNKNOWN };
}

function deviceType(): string {
  // iPad agents can also contain "Mobile", so tablets are tested before handsets.
  if (/iPad|Tablet/i.test(userAgent)) return 'Tablet';
  if (uaData?.mobile ?? /Mobi|Android|iPhone/i.test(userAgent)) return 'Handset';
  return 'Desktop';
}

const version = Constants.expoConfig?.version ?? '1.0.0';
const buildNumber = String(
  Constants.expoConfig?.ios?.buildNumber ?? Constants.expoConfig?.android?.versionCode ?? '1',
);
/**
 * Runs at load, so a first visit is recorded even if nobody asks for the install time.
 */
const firstSeen = Number(remembered('firstSeen', () => String(Date.now())));

export const device: DeviceInfoModule['device'] = {
  getVersion: () => version,
  getBuildNumber: () => buildNumber,
  getBundleId: () => window.location.host || UNKNOWN,
  getDeviceId: () => navigator.platform || UNKNOWN,
  getModel: () => browser().name,
  getReadableVersion: () => `${version}.${buildNumber}`,
  getBrand: () => navigator.vendor || UNKNOWN,
  getSystemName: systemName,
  getSystemVersion: systemVersion,
  getCarrier: async () => UNKNOWN,
  getInstallReferrer: async () => document.referrer || UNKNOWN,
  getType: async () => deviceType(),
  getDevice: async () => `${browser().name} ${browser().version}`,
  getDeviceName: async () => `${browser().name} on ${systemName()}`,
  getFirstInstallTime: async () => firstSeen,
  getLastUpdateTime: async () => firstSeen,
  getMaxMemory: async () => {
    const memory = (performance as Performance & { memory?: { jsHeapSizeLimit: number } }).memory;
    const deviceMemory = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
    // The heap limit is already in bytes; deviceMemory is in GiB, so 8 becomes 8 × 1024³ =
    // 8589934592.
    return memory?.jsHeapSizeLimit ?? (deviceMemory ? deviceMemory * 1024 ** 3 : -1);
  },
  getUniqueId: async () => remembered('uniqueId', newId),
  getUserAgent: async () => userAgent,
};
