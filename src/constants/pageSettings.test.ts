/** @jest-environment ./src/testing/browserEnvironment.js */
import { PAGE_SETTING_NAMES, readPageSettings } from './pageSettings';

type Config = typeof import('./config');

function setHead(tags: Record<string, string>): void {
  document.head.innerHTML = Object.entries(tags)
    .map(([name, content]) => `<meta name="${name}" content="${content}" />`)
    .join('');
}

function loadConfig(): Config['BUILD_CONFIG'] {
  let module: Config | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Config>('./config');
  });
  return module!.BUILD_CONFIG;
}

describe('settings the page carries', () => {
  const builtBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
  const builtEmulator = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;

  beforeEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    window.history.replaceState(null, '', '/');
    process.env.EXPO_PUBLIC_BASE_URL = 'https://built.example';
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = 'built.example:9099';
  });

  afterAll(() => {
    process.env.EXPO_PUBLIC_BASE_URL = builtBaseUrl;
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = builtEmulator;
  });

  it("reads the server and the emulator from the head's meta tags", () => {
    setHead({
      [PAGE_SETTING_NAMES.baseUrl]: 'http://127.0.0.1:4123/',
      [PAGE_SETTING_NAMES.authEmulatorHost]: '127.0.0.1:9199',
    });
    expect(readPageSettings()).toEqual({
      baseUrl: 'http://127.0.0.1:4123',
      authEmulatorHost: '127.0.0.1:9199',
    });
  });

  it('has none without a page, or with a page that names nothing', () => {
    expect(readPageSettings(undefined)).toEqual({});
    expect(readPageSettings()).toEqual({});
  });

  it('ignores malformed values, tags outside the head and the address bar', () => {
    window.history.replaceState(
      null,
      '',
      `/?${PAGE_SETTING_NAMES.baseUrl}=http://elsewhere.example#${PAGE_SETTING_NAMES.baseUrl}=x`,
    );
    for (const bad of ['', '  ', 'javascript:alert(1)', 'ftp://a.example', '/relative']) {
      setHead({ [PAGE_SETTING_NAMES.baseUrl]: bad, [PAGE_SETTING_NAMES.authEmulatorHost]: bad });
      expect(readPageSettings()).toEqual({});
    }
    setHead({
      [PAGE_SETTING_NAMES.baseUrl]: 'http://user:secret@a.example',
      [PAGE_SETTING_NAMES.authEmulatorHost]: 'a.example',
    });
    expect(readPageSettings()).toEqual({});
    setHead({ [PAGE_SETTING_NAMES.baseUrl]: 'https://a.example/?server=b.example' });
    expect(readPageSettings()).toEqual({});
    document.body.innerHTML = `<meta name="${PAGE_SETTING_NAMES.baseUrl}" content="https://a.example" />`;
    expect(readPageSettings()).toEqual({});
  });

  it("takes the page's values over the build's, the onboarding videos following the server", () => {
    setHead({
      [PAGE_SETTING_NAMES.baseUrl]: 'http://127.0.0.1:4123',
      [PAGE_SETTING_NAMES.authEmulatorHost]: '[::1]:9199',
    });
    const config = loadConfig();
    expect(config.baseUrl).toBe('http://127.0.0.1:4123');
    expect(config.firebase.authEmulatorHost).toBe('[::1]:9199');
    expect(config.onboardingVideos.welcome).toBe(
      'http://127.0.0.1:4123/media/onboarding/welcome.mp4',
    );
  });

  it("keeps the build's values where the page names nothing valid", () => {
    setHead({ [PAGE_SETTING_NAMES.authEmulatorHost]: 'no port' });
    const config = loadConfig();
    expect(config.baseUrl).toBe('https://built.example');
    expect(config.firebase.authEmulatorHost).toBe('built.example:9099');
    expect(config.onboardingVideos.rate).toBe('https://built.example/media/onboarding/rate.mp4');
  });
});
