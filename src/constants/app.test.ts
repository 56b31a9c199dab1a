/**
 * Checks the constants as each platform would see them. They are worked out once, while their
 * modules load, so `loadOn` sets the platform first and then loads a fresh copy. The
 * platform-dependent checks run for both systems; the legal paths and the language list are
 * checked on one.
 */
type Constants = typeof import('./index');

function loadOn(os: 'ios' | 'android'): Constants {
  let constants: Constants | undefined;
  // Inside the isolated registry, the `Platform` changed here is the same object the constants
  // then import. The callback runs synchronously, so `constants` is set before the return.
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    constants = jest.requireActual<Constants>('./index');
  });
  return constants!;
}

describe.each(['ios', 'android'] as const)('constants on %s', (os) => {
  const constants = loadOn(os);

  it('pick the store of the platform', () => {
    expect(constants.STORE_NAME).toBe(os === 'ios' ? 'App Store' : 'Google Play');
    expect(constants.MARKET_URL).toContain(
      os === 'ios' ? constants.APPLE_APP_ID : constants.APP_BUNDLE_ID,
    );
  });

  it('hide the second showcase entry on iOS only', () => {
    expect(constants.NUVANTI_APPS.map((app) => app.isHidden)).toEqual([false, os === 'ios']);
  });

  it("link each showcase entry to the platform's own store page", () => {
    const { first, second } = constants.BUILD_CONFIG.showcase;
    const want = os === 'android' ? [first.android, second.android] : [first.other, second.other];
    expect(constants.NUVANTI_APPS.map((app) => app.url)).toEqual(want);
    // If both links were equal, the check above would pass even with the wrong platform's link.
    expect(first.android).not.toBe(first.other);
    expect(second.android).not.toBe(second.other);
  });
});

it('builds the legal pages on the website with their fixed paths', () => {
  const { TERMS_URL, PRIVACY_URL, DATA_PROVIDERS_URL, SOFTWARE_LICENSES_URL } = loadOn('android');
  expect(
    [TERMS_URL, PRIVACY_URL, DATA_PROVIDERS_URL, SOFTWARE_LICENSES_URL].map(
      (u) => new URL(u).pathname,
    ),
  ).toEqual([
    '/legal/terms-of-use',
    '/legal/privacy-policy',
    '/legal/data-providers',
    '/legal/software-licenses',
  ]);
});

it('offers the 13 languages, Russian with a Latin P', () => {
  const { SUPPORTED_LANGUAGES } = loadOn('android');
  expect(SUPPORTED_LANGUAGES.map((l) => l.value)).toEqual([
    'en',
    'ar',
    'de',
    'hi',
    'zh',
    'ja',
    'es',
    'fr',
    'ru',
    'it',
    'pt',
    'id',
    'tr',
  ]);
  const russian = SUPPORTED_LANGUAGES.find((l) => l.value === 'ru')!.label;
  // 0x50 is the Latin P; the Cyrillic letter that looks the same is 0x420.
  expect(russian.codePointAt(0)).toBe(0x50);
  expect(russian.slice(1)).toBe('усский');
});
