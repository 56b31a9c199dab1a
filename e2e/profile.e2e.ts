import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { expect, test, waitUntilReady } from './fixtures';
import { DeveloperPage } from './pages/developer';
import { ProfilePage } from './pages/profile';
import { RatePage } from './pages/rate';
import { SettingsPage } from './pages/settings';
import { WelcomePage } from './pages/welcome';

const SERVER_ORIGIN = new URL(process.env.E2E_SERVER_URL ?? 'http://127.0.0.1').origin;

async function passOnboarding(page: Page): Promise<void> {
  await waitUntilReady(page);
  await new WelcomePage(page).getStarted();
  await new RatePage(page).leaveAReview();
  await expect(tab(page, 'Profile')).toBeVisible();
}

async function openSettings(page: Page): Promise<SettingsPage> {
  await tab(page, 'Profile').click();
  await new ProfilePage(page).open('Settings');
  const settings = new SettingsPage(page);
  await expect(settings.screen()).toBeVisible();
  return settings;
}

// A tab's accessible name begins with its icon glyph, so it is matched at its end.
const tab = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`(^|\\s)${label}$`) });

const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

test('Appearance turns the app dark, and it is still dark after a reload', async ({ app }) => {
  await passOnboarding(app);
  const settings = await openSettings(app);
  await expect(settings.appearanceValue()).toHaveText('Dark Mode');
  const light = await settings.background();

  await settings.toggleAppearance();
  await expect(settings.appearanceValue()).toHaveText('Light Mode');
  await expect.poll(() => settings.background()).not.toBe(light);
  const dark = await settings.background();

  await app.reload();
  await waitUntilReady(app);
  const again = await openSettings(app);
  await expect(again.appearanceValue()).toHaveText('Light Mode');
  expect(await again.background()).toBe(dark);
});

test('Deutsch retitles the screens and the tabs at once', async ({ app }) => {
  await passOnboarding(app);
  const settings = await openSettings(app);
  await settings.chooseLanguage('Language', 'Deutsch');

  await expect(settings.row(de.appearance)).toBeVisible();
  await expect(settings.row('Deutsch')).toBeVisible();
  await expect(app.getByRole('heading', { name: de.settings, exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'back', exact: true }).click();
  await expect(tab(app, de.profile)).toBeVisible();
  await expect(new ProfilePage(app).row(de.legal)).toBeVisible();
});

test('Arabic reloads the app right to left, and it stays so', async ({ app }) => {
  await passOnboarding(app);
  expect(await documentDirection(app)).toBe('ltr');
  const settings = await openSettings(app);
  await settings.chooseLanguage('Language', 'عربي');

  await waitUntilReady(app);
  await expect(tab(app, ar.profile)).toBeVisible();
  expect(await documentDirection(app)).toBe('rtl');

  await app.reload();
  await waitUntilReady(app);
  await expect(tab(app, ar.profile)).toBeVisible();
  expect(await documentDirection(app)).toBe('rtl');
});

test('twenty taps on the version open the request log, with no bearer token in the page', async ({
  app,
}) => {
  const bearers = new Set<string>();
  app.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ') && request.url().startsWith(SERVER_ORIGIN)) {
      bearers.add(header.slice('Bearer '.length));
    }
  });
  await passOnboarding(app);
  const profile = new ProfilePage(app);
  await tab(app, 'Profile').click();
  await profile.tapVersion(19);
  const developer = new DeveloperPage(app);
  await expect(developer.screen()).toBeHidden();
  await profile.tapVersion(1);
  await expect(developer.screen()).toBeVisible();

  await expect(developer.request('/list/categories')).toBeVisible();
  expect(bearers.size).toBeGreaterThan(0);
  const pageHtml = async () => (await app.content()) + (await app.innerText('body'));
  for (const token of bearers) expect(await pageHtml()).not.toContain(token);

  await developer.openRequest('/list/categories');
  await expect(developer.details().getByText(/authorization: Bearer \*\*\*/i)).toBeVisible();
  for (const token of bearers) expect(await pageHtml()).not.toContain(token);
});

test('Logout on the developer screen keeps it open; the next start shows the welcome screen', async ({
  app,
}) => {
  await passOnboarding(app);
  await tab(app, 'Profile').click();
  await new ProfilePage(app).tapVersion(20);
  const developer = new DeveloperPage(app);
  await developer.logout();
  await expect(developer.screen()).toBeVisible();

  await app.reload();
  await waitUntilReady(app);
  await expect(new WelcomePage(app).title()).toBeVisible();
});
