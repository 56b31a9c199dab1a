// On the web, the page that loads the app may name the server it talks to, so that one build can
// be served by hosts with servers of their own (each browser-test rig, a staging host): a
// `<meta name="…" content="…">` in the head of index.html, which the host writes. Only the page's
// own markup counts, never its address; a setting absent, empty or malformed leaves the build's
// value. Phones have no page, so nothing here applies to them.

/** The `<meta>` names a host may set. */
export const PAGE_SETTING_NAMES = {
  baseUrl: 'oravix-base-url',
  authEmulatorHost: 'oravix-auth-emulator-host',
} as const;

export interface PageSettings {
  /** The generation server, as an absolute http(s) address. */
  baseUrl?: string;
  /** The Firebase Auth emulator, as host:port. */
  authEmulatorHost?: string;
}

// No URL parsing (not every JavaScript runtime the app's code is tested in has it): an http(s)
// address with no credentials, query or fragment, and the host as host:port.
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#@]+(\/[^\s?#@]*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):\d{1,5}$/i;

const CHECKS: Record<keyof PageSettings, (value: string) => string | undefined> = {
  baseUrl: (value) => (HTTP_ADDRESS.test(value) ? value.replace(/\/+$/, '') : undefined),
  authEmulatorHost: (value) => (HOST_AND_PORT.test(value) ? value : undefined),
};

/** The settings the page's head carries; none where there is no page. */
export function readPageSettings(page: Document | undefined = globalThis.document): PageSettings {
  const settings: PageSettings = {};
  const head = page?.head;
  if (!head) return settings;
  for (const key of Object.keys(PAGE_SETTING_NAMES) as (keyof PageSettings)[]) {
    const tag = head.querySelector(`meta[name="${PAGE_SETTING_NAMES[key]}"]`);
    const value = CHECKS[key](tag?.getAttribute('content')?.trim() ?? '');
    if (value) settings[key] = value;
  }
  return settings;
}
