/*
 * Collects what `device` tells about the app and the phone into one flat record of strings, read
 * anew on each call. Registration takes just `uniqueId` from it, yet waits for the whole record.
 */
import { device } from '../platform/deviceInfo';

export interface DeviceInfo {
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  deviceId: string;
  model: string;
  readableVersion: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  carrier: string;
  installReferrer: string;
  type: string;
  device: string;
  deviceName: string;
  /**
   * Decimal digits of the number `device` gives, as are `lastUpdateTime` and `maxMemory`.
   */
  firstInstallTime: string;
  lastUpdateTime: string;
  maxMemory: string;
  uniqueId: string;
  userAgent: string;
}

export async function getAllDeviceInfo(): Promise<DeviceInfo> {
  const appVersion = device.getVersion();
  const buildNumber = device.getBuildNumber();
  const bundleId = device.getBundleId();
  const deviceId = device.getDeviceId();
  const model = device.getModel();
  const readableVersion = device.getReadableVersion();
  const brand = device.getBrand();
  const systemName = device.getSystemName();
  const systemVersion = device.getSystemVersion();
  // From here the getters are awaited one after another. If one rejects, the whole call rejects
  // and no partial record is returned.
  const carrier = await device.getCarrier();
  const installReferrer = await device.getInstallReferrer();
  const type = await device.getType();
  // Not named `device`: such a local would hide the imported object in the whole function, and the
  // getter calls above would throw.
  const deviceProduct = await device.getDevice();
  const deviceName = await device.getDeviceName();
  const firstInstallTime = String(await device.getFirstInstallTime());
  const lastUpdateTime = String(await device.getLastUpdateTime());
  const maxMemory = String(await device.getMaxMemory());
  const uniqueId = await device.getUniqueId();
  const userAgent = await device.getUserAgent();
  return {
    appVersion,
    buildNumber,
    bundleId,
    deviceId,
    model,
    readableVersion,
    brand,
    systemName,
    systemVersion,
    carrier,
    installReferrer,
    type,
    device: deviceProduct,
    deviceName,
    firstInstallTime,
    lastUpdateTime,
    maxMemory,
    uniqueId,
    userAgent,
  };
}
