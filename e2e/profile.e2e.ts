/*
 * Drives the app in a browser through what is reached from the Profile tab: appearance, language,
 * the request log, logout, legal and social links, and the notification permission. Each test
 * walks through onboarding first. Page objects do most of the clicking, while the small helpers
 * here read computed colours and text direction straight from the DOM. Settings that must last are
 * checked after the change and again after a reload. Expected German and Arabic titles come from
 * the app's own locale tables, so a reworded translation needs no edit here.
 */
import type { Locator, Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { ar } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { expect, test, waitUntilReady } from './fixtures';
import { DeveloperPage } from './pages/developer';
import { ProfilePage } from './pages/profile';
import { SettingsPage } from './pages/settings';
import { walkOnboarding, WelcomePage } from './pages/welcome';

/**
 * Only scheme, host and port are kept, so a request URL can be matched by its beginning. The
 * fallback lets the file load when the variable is unset.
 */
const SERVER_ORIGIN = new URL(process.env.E2E_SERVER_URL ?? 'http://127.0.0.1').origin;

/**
 * Finds the tab and the row by their English titles, so it works only while the app is in English.
 * It returns once the screen is visible, so callers can read colours at once.
 */
async function openSettings(page: Page): Promise<SettingsPage> {
  await tab(page, 'Profile').click();
  await new ProfilePage(page).open('Settings');
  const settings = new SettingsPage(page);
  await expect(settings.screen()).toBeVisible();
  return settings;
}

// A tab of the tab bar, in any language (its icon is hidden, so its name is its label).
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The colour a part of the page is drawn on: its own or that of the nearest painted ancestor. */
const paint = (locator: Locator) =>
  locator.evaluate((node) => {
    // A transparent element shows what lies behind it, so the walk climbs until something is
    // painted. A tab with rgba(0, 0, 0, 0) inside a bar of rgb(20, 20, 20) gives the bar's colour.
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });

/**
 * Reads the attribute once, without waiting, so after a language change the reload has to be
 * finished before this is called.
 */
const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

test('Appearance turns the app dark, tab bar and headers included, and it stays dark after a reload', async ({
  app,
}) => {
  await walkOnboarding(app);
  // A locator is looked up anew at each use, so this one also serves after the reload below.
  const header = app.getByRole('heading', { name: 'Settings', exact: true });
  // Measured before Settings is opened, while the app is still light, to compare with the bar
  // after the switch.
  const lightTabBar = await paint(tab(app, 'Profile'));
  const settings = await openSettings(app);
  await expect(settings.appearanceValue()).toHaveText('Dark Mode');
  const light = { screen: await settings.background(), header: await paint(header) };

  await settings.toggleAppearance();
  await expect(settings.appearanceValue()).toHaveText('Light Mode');
  // The new label does not prove that the repaint is done, so the colours are polled until they
  // leave their light values.
  await expect.poll(() => settings.background()).not.toBe(light.screen);
  await expect.poll(() => paint(header)).not.toBe(light.header);
  const dark = { screen: await settings.background(), header: await paint(header) };
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => paint(tab(app, 'Profile'))).not.toBe(lightTabBar);
  const darkTabBar = await paint(tab(app, 'Profile'));

  await app.reload();
  await waitUntilReady(app);
  // After the reload the exact dark colours are expected, not merely something other than light.
  await expect.poll(() => paint(tab(app, 'Profile'))).toBe(darkTabBar);
  const again = await openSettings(app);
  await expect(again.appearanceValue()).toHaveText('Light Mode');
  expect(await again.background()).toBe(dark.screen);
  expect(await paint(header)).toBe(dark.header);
});

// No load event is awaited here, unlike in the Arabic test: the new titles have to appear in the
// running page.
test('Deutsch retitles the screens and the tabs at once', async ({ app }) => {
  await walkOnboarding(app);
  const settings = await openSettings(app);
  await settings.chooseLanguage('Language', 'Deutsch');

  await expect(settings.row(de.appearance)).toBeVisible();
  // The row is looked up inside the settings screen, so this is the chosen language shown there
  // and not the entry in the language list.
  await expect(settings.row('Deutsch')).toBeVisible();
  await expect(app.getByRole('heading', { name: de.settings, exact: true })).toBeVisible();
  await app.getByRole('button', { name: de.back, exact: true }).click();
  await expect(tab(app, de.profile)).toBeVisible();
  await expect(new ProfilePage(app).row(de.legal)).toBeVisible();
});

test('Arabic reloads the app right to left, and it stays so until English reloads it left to right', async ({
  app,
}) => {
  await walkOnboarding(app);
  expect(await documentDirection(app)).toBe('ltr');
  const settings = await openSettings(app);
  // The restart is a reload, which reopens the address it left: the language screen.
  const languageScreen = async (title: string) => {
    await expect(app.getByTestId('language-screen')).toBeVisible();
    await expect(app.getByRole('heading', { name: title, exact: true })).toBeVisible();
  };
  // The wait is set up before the click; started afterwards, it could miss a quick reload and hang
  // until the timeout.
  let restarted = app.waitForEvent('load');
  await settings.chooseLanguage('Language', 'عربي');
  await restarted;
  await waitUntilReady(app);
  await languageScreen(ar.language);
  expect(await documentDirection(app)).toBe('rtl');

  await app.reload();
  await waitUntilReady(app);
  await languageScreen(ar.language);
  expect(await documentDirection(app)).toBe('rtl');
  // Back leads to the settings screen it came from, now in Arabic.
  await app.getByRole('button', { name: ar.back, exact: true }).click();
  await expect(app.getByRole('heading', { name: ar.settings, exact: true })).toBeVisible();

  restarted = app.waitForEvent('load');
  // The settings screen is in Arabic by now, so its language row is found by the Arabic title,
  // while the list entry is still called English.
  await settings.chooseLanguage(ar.language, 'English');
  await restarted;
  await waitUntilReady(app);
  await languageScreen('Language');
  expect(await documentDirection(app)).toBe('ltr');
});

test('twenty taps on the version open the request log, with no bearer token in the page', async ({
  app,
}) => {
  // Listening starts before onboarding so that tokens sent during it are caught too. The set keeps
  // a token once, however many requests carry it.
  const bearers = new Set<string>();
  app.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ') && request.url().startsWith(SERVER_ORIGIN)) {
      bearers.add(header.slice('Bearer '.length));
    }
  });
  await walkOnboarding(app);
  const profile = new ProfilePage(app);
  await tab(app, 'Profile').click();
  // Nineteen taps must not be enough and the twentieth must be, which pins the threshold exactly.
  // The app's count has to carry over between the two calls.
  await profile.tapVersion(19);
  const developer = new DeveloperPage(app);
  await expect(developer.screen()).toBeHidden();
  await profile.tapVersion(1);
  await expect(developer.screen()).toBeVisible();

  await expect(developer.request('/list/categories')).toBeVisible();
  // With no token recorded the loops below would check nothing and still pass.
  expect(bearers.size).toBeGreaterThan(0);
  // Markup and visible text are both searched, and the page is read afresh on each call.
  const pageHtml = async () => (await app.content()) + (await app.innerText('body'));
  for (const token of bearers) expect(await pageHtml()).not.toContain(token);

  await developer.openRequest('/list/categories');
  await expect(developer.details().getByText(/authorization: Bearer \*\*\*/i)).toBeVisible();
  // The details draw the authorization header itself, so the search is repeated now that the
  // masked form is on screen.
  for (const token of bearers) expect(await pageHtml()).not.toContain(token);
});

test('Logout on the developer screen keeps it open; the next start shows the welcome screen', async ({
  app,
}) => {
  await walkOnboarding(app);
  await tab(app, 'Profile').click();
  await new ProfilePage(app).tapVersion(20);
  const developer = new DeveloperPage(app);
  await developer.logout();
  await expect(developer.screen()).toBeVisible();

  // Logout alone leaves the developer screen up; only a fresh start leads back to onboarding.
  await app.reload();
  await waitUntilReady(app);
  await expect(new WelcomePage(app).title()).toBeVisible();
});

test('a legal page that cannot load and a social link that cannot open leave the screens drawn', async ({
  app,
}) => {
  await walkOnboarding(app);
  const profile = new ProfilePage(app);
  await tab(app, 'Profile').click();
  await profile.open('Legal');
  await app.getByText('Terms of Service', { exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Terms of Service', exact: true })).toBeVisible();
  const frame = app.getByTestId('web-page');
  await expect(frame).toBeVisible();
  // The loading sign has to go away even though the page itself fails to load, otherwise the user
  // would watch it forever.
  await expect(app.getByTestId('web-page-loading')).toBeHidden({ timeout: scaledTimeout(20_000) });
  // The first Back leaves the document and the second leaves the Legal list, which puts the
  // Profile rows in reach again.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('button', { name: 'Back', exact: true }).click();

  await profile.open('Follow Us');
  await app.getByText('TikTok', { exact: true }).click();
  // The whole list, including the link just tapped, must still be drawn after the failed opening.
  for (const title of ['TikTok', 'Instagram', 'Twitter', 'Youtube', 'Pinterest']) {
    await expect(app.getByText(title, { exact: true })).toBeVisible();
  }
});

test('the notifications switch shows the browser permission; a blocked site is told where to allow it', async ({
  app,
}) => {
  await walkOnboarding(app);
  const settings = await openSettings(app);
  await settings.row('Notifications').click();
  const toggle = settings.notificationsSwitch();
  await expect(toggle).toBeVisible();
  // toBeChecked would look at the row's button around the switch, so the attribute is read.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The permission has not been granted yet, so the tap brings up the explanation and the switch
  // stays off.
  await toggle.click();
  await expect(app.getByText(/blocked for this site/)).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // The grant is made in the browser, outside the app, so the screen is left and opened again
  // before the switch is expected to be on.
  await app.context().grantPermissions(['notifications'], { origin: new URL(app.url()).origin });
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await settings.row('Notifications').click();
  await expect(settings.notificationsSwitch()).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a device in dark mode', () => {
  // Makes the browser report a dark preference to the page, for this group only.
  test.use({ colorScheme: 'dark' });

  test('the app starts dark, and a switch to light holds after a reload', async ({ app }) => {
    await walkOnboarding(app);
    const settings = await openSettings(app);
    // The label names the mode a tap leads to, so Light Mode here means that the app started dark.
    await expect(settings.appearanceValue()).toHaveText('Light Mode');
    const dark = await settings.background();

    await settings.toggleAppearance();
    await expect(settings.appearanceValue()).toHaveText('Dark Mode');
    await expect.poll(() => settings.background()).not.toBe(dark);

    // The reload reopens the address it left: the settings screen.
    await app.reload();
    await waitUntilReady(app);
    const again = new SettingsPage(app);
    await expect(again.appearanceValue()).toHaveText('Dark Mode');
    // The browser still reports a dark preference after the reload, so a light screen can only
    // come from the remembered choice.
    expect(await again.background()).not.toBe(dark);
  });
});
