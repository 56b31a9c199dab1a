import { MARKET_URL } from '../constants';
import {
  REMOTE_CONFIG_DEFAULTS,
  type RemoteConfigDefaults,
  type RemoteConfigKey,
} from '../constants/remoteConfig';
import { parseJson, parseToBoolean, parseToNumber } from '../lib';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/linking';
import { remoteConfig, type RemoteConfigClient, type RemoteValue } from '../platform/remoteConfig';
import { HAS_STORE_UPDATES } from '../platform/storeUpdates';
import { getAllDeviceInfo } from './deviceInfo';

export interface ConfigEntry<T> {
  value: T;
  /** "default" when the app's own default was used, else the service's label. */
  source: string;
}

export interface UpdatePromptTexts {
  title: string;
  message: string;
  buttonText: string;
}

export const MINIMUM_FETCH_INTERVAL_MS = 43200000;
export const NOT_INITIALIZED = 'ConfigService is not initialized';

type D = RemoteConfigDefaults;
type Scalar<T> = T extends boolean ? boolean : T extends number ? number : string;

function versionParts(version: string): number[] | undefined {
  const core = version.trim().replace(/^v/i, '').split(/[-+]/)[0];
  const parts = core.split('.');
  if (parts.length === 0 || parts.some((part) => !/^\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/** True when `candidate` is a later dotted version than `installed` ("1.10.0" > "1.9.0"). */
export function isLaterVersion(candidate: string, installed: string): boolean {
  const next = versionParts(candidate);
  const current = versionParts(installed);
  if (!next || !current) return false;
  for (let i = 0; i < Math.max(next.length, current.length); i += 1) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

export class RMCService {
  isInitialized = false;
  properties: Record<string, RemoteValue> | undefined;
  readonly defaultProperties: D;
  // One prompt at a time: it is offered again only once its button has been pressed.
  private updatePromptOpen = false;

  constructor(
    private readonly client: RemoteConfigClient = remoteConfig,
    defaults: D = REMOTE_CONFIG_DEFAULTS,
  ) {
    this.defaultProperties = defaults;
  }

  async setup(): Promise<void> {
    if (this.isInitialized) return;
    try {
      await this.client.setMinimumFetchInterval(MINIMUM_FETCH_INTERVAL_MS);
      const asTexts: Record<string, string> = {};
      for (const [key, value] of Object.entries(this.defaultProperties)) {
        asTexts[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
      await this.client.setDefaults(asTexts);
      await this.client.fetchAndActivate();
    } catch {
      // Offline or a service error: the values activated earlier (or the defaults) stay in force.
    }
    try {
      await this.client.ensureInitialized();
    } catch {
      // Reads then fall back to the defaults.
    }
    try {
      // Read after a failed fetch too: what an earlier run activated is still the active set.
      this.properties = this.client.getAll();
    } catch {
      // Reads then fall back to the defaults.
    }
    this.isInitialized = true;
  }

  getRemoteConfigEntry<K extends RemoteConfigKey>(key: K): ConfigEntry<Scalar<D[K]>> {
    if (!this.isInitialized) throw new Error(NOT_INITIALIZED);
    const fallback: unknown = this.defaultProperties[key];
    let text: string;
    let source: string;
    const stored = this.properties?.[key];
    if (stored) {
      text = stored.asString();
      source = stored.getSource();
    } else if (key in this.defaultProperties) {
      text = typeof fallback === 'string' ? fallback : JSON.stringify(fallback);
      source = 'default';
    } else {
      const direct = this.client.getValue(key);
      text = direct.asString();
      source = direct.getSource();
    }
    let value: unknown = text;
    if (typeof fallback === 'boolean') value = parseToBoolean(text);
    else if (typeof fallback === 'number') value = parseToNumber(text);
    return { value: value as Scalar<D[K]>, source };
  }

  getConfigObject<K extends RemoteConfigKey>(key: K): ConfigEntry<D[K]> {
    const entry = this.getRemoteConfigEntry(key);
    const fallback = this.defaultProperties[key];
    const decoded = parseJson(String(entry.value));
    if (!decoded.ok || !isRecord(decoded.value)) return { value: fallback, source: 'default' };
    const base = isRecord(fallback) ? fallback : {};
    return { value: { ...base, ...decoded.value } as D[K], source: entry.source };
  }

  getConfigArray<K extends RemoteConfigKey>(key: K): ConfigEntry<D[K]> {
    const entry = this.getRemoteConfigEntry(key);
    const decoded = parseJson(String(entry.value));
    if (!decoded.ok || isEmpty(decoded.value) || typeof decoded.value !== 'object') {
      return { value: this.defaultProperties[key], source: 'default' };
    }
    return { value: decoded.value as D[K], source: entry.source };
  }

  /** Offers the store page while the configured version is later than the installed one. */
  async triggerUpdate({ title, message, buttonText }: UpdatePromptTexts): Promise<void> {
    // A browser has no store to send the user to, and always runs the latest build.
    if (!HAS_STORE_UPDATES) return;
    const { appVersion } = await getAllDeviceInfo();
    const { softUpdateVersion } = this.getConfigObject('utils').value;
    if (!isLaterVersion(String(softUpdateVersion), appVersion) || this.updatePromptOpen) return;
    this.updatePromptOpen = true;
    showAlert(title, message, [
      {
        text: buttonText,
        onPress: () => {
          this.updatePromptOpen = false;
          void openUrl(MARKET_URL);
        },
      },
    ]);
  }
}

export const rmc = new RMCService();
