/**
 * Describes the facts about the app, device and system that a platform's `device` object supplies.
 * Some are plain strings read synchronously; the rest, times and memory included, come as promises
 * and must be awaited.
 */
export interface DeviceService {
  getVersion(): string;
  getBuildNumber(): string;
  getBundleId(): string;
  getDeviceId(): string;
  getModel(): string;
  getReadableVersion(): string;
  getBrand(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getCarrier(): Promise<string>;
  getInstallReferrer(): Promise<string>;
  getType(): Promise<string>;
  getDevice(): Promise<string>;
  getDeviceName(): Promise<string>;
  getFirstInstallTime(): Promise<number>;
  getLastUpdateTime(): Promise<number>;
  getMaxMemory(): Promise<number>;
  getUniqueId(): Promise<string>;
  getUserAgent(): Promise<string>;
}

export interface DeviceInfoModule {
  device: DeviceService;
}
