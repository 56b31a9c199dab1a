/*
 * Runs the i18n modules as if the app had just been started, once per test, with a chosen layout
 * direction and stored language. `start` loads fresh copies of the modules, `renderProbe` draws a
 * small component that shows translated text, and pressing it calls `setLocale`. Any stored
 * language has to be written before `start`, because the modules look it up while loading.
 */
import type { LanguageCode } from '../constants/languages';
import { storage } from '../storage';
import { LOCALES_JSON } from './locales';
import { openMemoryFile } from '../testing/fakes/memoryKeyValue';

/**
 * `isRTL` reads this object when called, so `start` can change the direction before the modules
 * load. The `mock` prefix is what lets the hoisted `jest.mock` factory refer to it.
 */
const mockDirection = { rtl: false };
jest.mock('../platform/layoutDirection', () => ({
  allowRTL: jest.fn(),
  isRTL: jest.fn(() => mockDirection.rtl),
  forceRTL: jest.fn(),
  restartApp: jest.fn(),
}));

type I18n = typeof import('./index');
type Direction = jest.Mocked<typeof import('../platform/layoutDirection')>;
type TestingLibrary = typeof import('@testing-library/react-native/pure');
type ReactNative = typeof import('react-native');

// A start loads its own React too: hooks must come from the copy the renderer uses.
let rtl: TestingLibrary;
let Pressable: ReactNative['Pressable'];
let Text: ReactNative['Text'];

/** Loads the i18n modules as a start of the app in the given direction would. */
function start(rtlRun: boolean): { i18n: I18n; direction: Direction } {
  // Set before loading, since `setLocale` compares against the constant `IS_RTL` and not a fresh
  // reading.
  mockDirection.rtl = rtlRun;
  let i18n: I18n | undefined;
  let direction: Direction | undefined;
  // The callback runs synchronously against an empty module registry, so both variables are filled
  // by the time it returns.
  jest.isolateModules(() => {
    rtl = jest.requireActual<TestingLibrary>('@testing-library/react-native/pure');
    ({ Pressable, Text } = jest.requireActual<ReactNative>('react-native'));
    i18n = jest.requireActual<I18n>('./index');
    // Taken from the same registry, this is the very mock the freshly loaded provider calls.
    direction = jest.requireMock<Direction>('../platform/layoutDirection');
  });
  // Drops whatever was recorded during loading, so the tests count only calls that follow a press.
  direction!.forceRTL.mockClear();
  direction!.restartApp.mockClear();
  return { i18n: i18n!, direction: direction! };
}

/** What the probe's last setLocale answered (whether the app restarts). */
let answered: boolean | undefined;

/**
 * Draws the language, a plain text and one with a placeholder in a single string, such as
 * 'en:Generate:Export (2)', so one match checks all three.
 */
function Probe({ i18n, next }: { i18n: I18n; next: LanguageCode }) {
  const { t, language, setLocale } = i18n.useTranslation();
  return (
    <Pressable onPress={() => (answered = setLocale(next))}>
      <Text>{`${language}:${t('generate')}:${t('exportNumber', { number: 2 })}`}</Text>
    </Pressable>
  );
}

async function renderProbe(i18n: I18n, next: LanguageCode) {
  await rtl.render(
    <i18n.TranslationProvider>
      <Probe i18n={i18n} next={next} />
    </i18n.TranslationProvider>,
  );
}

beforeEach(() => {
  storage.removeAll();
  answered = undefined;
});
// The `pure` entry point does not clean up by itself; `?.` covers a run where `start` never got as
// far as loading it.
afterEach(() => rtl?.cleanup());

describe('TranslationProvider', () => {
  it('starts in the stored language, else the device language, and writes nothing', async () => {
    const { i18n } = start(false);
    await renderProbe(i18n, 'de');
    // English ships in the bundle, so its text is there on the first draw and needs no waiting.
    expect(rtl.screen.getByText('en:Generate:Export (2)')).toBeTruthy();
    expect(storage.getItem('language')).toBeUndefined();
  });

  it('starts in a stored language other than English once its dictionary is in', async () => {
    openMemoryFile().set('language', JSON.stringify('fr'));
    const { i18n } = start(false);
    await renderProbe(i18n, 'de');
    const fr = LOCALES_JSON.fr;
    // The provider draws nothing until the French dictionary has loaded, so the text is awaited.
    expect(
      await rtl.screen.findByText(`fr:${fr.generate}:${fr.exportNumber.replace('{number}', '2')}`),
    ).toBeTruthy();
    expect(i18n.translate('fr', 'generate')).toBe(fr.generate);
  });

  it('ignores a stored code it does not know', async () => {
    openMemoryFile().set('language', JSON.stringify('xx'));
    const { i18n } = start(false);
    await renderProbe(i18n, 'de');
    expect(rtl.screen.getByText(/^en:/)).toBeTruthy();
  });

  it('switches texts in place between languages of the same direction', async () => {
    const { i18n, direction } = start(false);
    await renderProbe(i18n, 'de');
    await rtl.fireEvent.press(rtl.screen.getByText(/^en:/));
    expect(
      await rtl.screen.findByText(
        `de:${LOCALES_JSON.de.generate}:${LOCALES_JSON.de.exportNumber.replace('{number}', '2')}`,
      ),
    ).toBeTruthy();
    expect(storage.getItem('language')).toBe('de');
    // The direction is set on every choice, even an unchanged one; only the restart depends on a
    // difference.
    expect(direction.forceRTL).toHaveBeenCalledWith(false);
    expect(direction.restartApp).not.toHaveBeenCalled();
  });

  // After the label, the columns are the run's direction, the stored language, the picked one, the
  // value expected at `forceRTL`, and whether a restart follows. Arabic picked in a left-to-right
  // run gives true against false, so it restarts; Arabic in a right-to-left run gives true against
  // true, so it does not.
  it.each([
    ['Arabic in a left-to-right run', false, 'en', 'ar', true, true],
    ['English in a right-to-left run', true, 'ar', 'en', false, true],
    ['the active Arabic again', true, 'ar', 'ar', true, false],
    ['the active English again', false, 'en', 'en', false, false],
  ] as const)('choosing %s', async (_label, rtlRun, stored, next, forced, restarts) => {
    storage.setItem('language', stored);
    const { i18n, direction } = start(rtlRun);
    await renderProbe(i18n, next);
    // Awaited because a start in Arabic draws only after its dictionary arrives.
    const probe = await rtl.screen.findByText(new RegExp(`^${stored}:`));
    await rtl.fireEvent.press(probe);
    expect(storage.getItem('language')).toBe(next);
    expect(direction.forceRTL).toHaveBeenCalledWith(forced);
    expect(direction.restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(answered).toBe(restarts);
  });

  it('gives empty texts outside the provider and for no key', async () => {
    const { i18n } = start(false);
    function Outside() {
      const { t } = i18n.useTranslation();
      return <Text>{`[${t('generate')}]`}</Text>;
    }
    // With no provider above it, the hook returns the context's default, whose `t` answers an
    // empty string for any key.
    await rtl.render(<Outside />);
    expect(rtl.screen.getByText('[]')).toBeTruthy();
    expect(i18n.translate('en', undefined)).toBe('');
    // The cast gets an unknown key past the type check; a key missing from the dictionary gives an
    // empty text, not the key's name.
    expect(i18n.translate('en', 'noSuchKey' as 'generate')).toBe('');
  });
});
