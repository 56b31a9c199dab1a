/*
 * Drives the language route by pressing its radio rows, then checks what a choice leaves behind:
 * the logged event, the stored code, the layout direction and the current route. The layout module
 * is mocked as left to right, so a restart is expected for a right-to-left choice alone. Storage
 * is emptied before each test, because a stored code decides which row is marked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { accessibleName } from '../../components/testing/names';
import { iconGlyph } from '../../components/Icon';
import { SUPPORTED_LANGUAGES } from '../../constants';
import { ROUTES } from '../../navigation/routes';
import { analytics } from '../../platform/analytics';
import * as layoutDirection from '../../platform/layoutDirection';
import { storage } from '../../storage';
import { currentRoute, renderRoute } from '../../testing/renderRoute';
import { LanguageScreen } from '.';

// This run is laid out left to right.
jest.mock('../../platform/layoutDirection', () => ({
  allowRTL: jest.fn(),
  isRTL: jest.fn(() => false),
  forceRTL: jest.fn(),
  restartApp: jest.fn(),
}));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations given to `jest.fn`, so
  // `isRTL` goes on answering false.
  jest.clearAllMocks();
  storage.removeAll();
});

/**
 * Returns the label of every checked row instead of the first one found, so comparing with a
 * one-item list also proves that no second row is marked.
 */
function markedLabels(): string[] {
  return SUPPORTED_LANGUAGES.filter(({ label }) => {
    const row = screen.getByRole('radio', { name: accessibleName(label) });
    return row.props.accessibilityState?.checked === true;
  }).map(({ label }) => label);
}

describe('LanguageScreen', () => {
  it('lists the thirteen languages and marks exactly the current one', async () => {
    await renderRoute(ROUTES.LANGUAGE, LanguageScreen);
    for (const { label } of SUPPORTED_LANGUAGES) expect(screen.getByText(label)).toBeVisible();
    expect(markedLabels()).toEqual(['English']);
  });

  // The columns are label, stored code, the value for `forceRTL`, and whether a restart follows.
  // With `isRTL` false, 'ar' is the one row that changes direction. 'en' is already the current
  // language, yet it is logged and stored like the others.
  it.each([
    ['Deutsch', 'de', false, false],
    ['Français', 'fr', false, false],
    ['English', 'en', false, false],
    ['عربي', 'ar', true, true],
  ])(
    'choosing %s logs it, stores %s, sets right-to-left %s and restarts (staying here): %s',
    async (label, code, rtl, restarts) => {
      await renderRoute(ROUTES.LANGUAGE, LanguageScreen);
      await fireEvent.press(screen.getByText(label));
      expect(analytics.logEvent).toHaveBeenCalledWith('language', { name: code });
      expect(storage.getItem('language')).toBe(code);
      expect(layoutDirection.forceRTL).toHaveBeenCalledWith(rtl);
      expect(layoutDirection.restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0);
      // A restart is left to reload this screen: going back in a browser would cancel it.
      expect(currentRoute() === ROUTES.LANGUAGE).toBe(restarts);
    },
  );

  it("a press on a row's radio mark chooses that row", async () => {
    await renderRoute(ROUTES.LANGUAGE, LanguageScreen);
    const row = screen.getByRole('radio', { name: accessibleName('Deutsch') });
    // The mark is decoration, hidden from assistive technology; a finger still lands on it.
    await fireEvent.press(
      within(row).getByText(iconGlyph('radio-circle'), { includeHiddenElements: true }),
    );
    expect(storage.getItem('language')).toBe('de');
    expect(analytics.logEvent).toHaveBeenCalledWith('language', { name: 'de' });
  });

  it('marks the stored language on the next opening', async () => {
    // Stored before the render, standing in for a choice made on an earlier visit.
    storage.setItem('language', 'de');
    await renderRoute(ROUTES.LANGUAGE, LanguageScreen);
    expect(markedLabels()).toEqual(['Deutsch']);
  });
});
