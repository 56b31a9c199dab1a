/*
 * Checks how the device's preferred languages decide the app's start language and the locale of
 * dates. Each case sets the fake device list and then loads the i18n modules anew, because they
 * pick the language once, on import.
 */
import { getLocales } from 'react-native-localize';

type I18n = typeof import('./index');

const mockedLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function startOnDevice(...languageCodes: string[]): I18n {
  mockedLocales.mockReturnValue(
    languageCodes.map((code) => ({
      languageCode: code,
      languageTag: code,
      countryCode: 'XX',
      isRTL: code === 'ar',
    })),
  );
  let i18n: I18n | undefined;
  jest.isolateModules(() => {
    i18n = jest.requireActual<I18n>('./index');
  });
  return i18n!;
}

describe('device language', () => {
  // Swedish and Norwegian are not offered, so the first case falls back to English, and the second
  // skips Swedish and takes German, the next preference.
  it.each([
    [['sv', 'nb'], 'en', false],
    [['sv', 'de', 'fr'], 'de', false],
    [['ar'], 'ar', true],
    [['fr'], 'fr', false],
  ])('devices preferring %p start in %p', (codes, want, rtl) => {
    const { bestAvailableLanguage, getCurrentLanguage } = startOnDevice(...codes);
    expect(bestAvailableLanguage).toEqual({ languageTag: want, isRTL: rtl });
    expect(getCurrentLanguage()).toBe(want);
  });

  it('sets the date locale from the device, not from the language picked in the app', async () => {
    const { date, dateLocaleReady } = startOnDevice('de');
    // The German locale arrives by a dynamic import; until then dates are formatted in English.
    await dateLocaleReady;
    const twoHoursAgo = date().subtract(2, 'hour');
    expect(twoHoursAgo.fromNow()).toBe('vor 2 Stunden');
    expect(date.duration(3, 'days').humanize()).toBe('3 Tage');
    expect(date('2026-03-04T10:00:00Z').format('L')).toBe('04.03.2026');
  });
});
