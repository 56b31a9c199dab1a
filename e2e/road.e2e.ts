/*
 * Drives one page through the app as a new user would, in a single long test: onboarding, a
 * template and a photo turned into a video, saving, frame export, library, settings, the logged
 * requests and logout. The steps share one page and one user, so each rests on the state the
 * earlier ones left; the library, for one, must hold just the job started here. Page objects do
 * the tapping, and the expectations between them wait for a screen before the next step acts on
 * it.
 */
import type { Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { de } from '../src/i18n/locales/de';
import { expect, test, waitUntilReady } from './fixtures';
import { addressOf } from './pages/address';
import { CropPage } from './pages/crop';
import { DetailPage } from './pages/detail';
import { DeveloperPage } from './pages/developer';
import { ExportFramesPage } from './pages/exportFrames';
import { GeneratePage } from './pages/generate';
import { goBack } from './pages/header';
import { LibraryList } from './pages/libraryList';
import { makePhoto } from './pages/photo';
import { ProfilePage } from './pages/profile';
import { RatePage } from './pages/rate';
import { ResultPage } from './pages/result';
import { SettingsPage } from './pages/settings';
import { TabsPage } from './pages/tabs';
import { BearerWatch } from './pages/traffic';
import { WelcomePage } from './pages/welcome';

/**
 * The `!` only quiets the type checker: with the variable unset, `new URL(WEB_URL)` in openFresh
 * throws.
 */
const WEB_URL = process.env.E2E_WEB_URL!;

/** A new user on a fresh profile who allows notifications when the app asks. */
async function openFresh(page: Page): Promise<void> {
  // Granted before the first load, so the app's request finds an answer already there and no
  // browser prompt waits for a click.
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await page.goto(WEB_URL);
  await waitUntilReady(page);
}

test('the whole road: onboarding, a video made from a photo, saved and cut into frames, the profile, logout', async ({
  page,
}) => {
  // Three minutes before scaling. The long waits below add up to 160 seconds (30 + 60 + 20 + 20 +
  // 30), so lengthening one of them means raising this too.
  test.setTimeout(scaledTimeout(180_000));
  // Built before the first navigation, so it already holds the page when the first request goes
  // out.
  const bearers = new BearerWatch(page, process.env.E2E_SERVER_URL!);
  const [welcome, rate, tabs] = [new WelcomePage(page), new RatePage(page), new TabsPage(page)];
  const [generate, detail, crop] = [
    new GeneratePage(page),
    new DetailPage(page),
    new CropPage(page),
  ];
  const [result, grid] = [new ResultPage(page), new ExportFramesPage(page)];
  const [profile, library, settings] = [
    new ProfilePage(page),
    new LibraryList(page),
    new SettingsPage(page),
  ];
  const developer = new DeveloperPage(page);

  await openFresh(page);
  await welcome.getStarted();
  await rate.leaveAReview();
  await expect(generate.categories().first()).toBeVisible();

  // The name comes from the catalogue at run time and is matched again on the detail and result
  // screens, so no template name is fixed here.
  const template = await generate.openFirstTemplate();
  await expect(detail.title(template)).toBeVisible();
  // The browser's Back and Forward walk the app's screens.
  await page.goBack();
  await expect(generate.categories().first()).toBeVisible();
  await page.goForward();
  await expect(detail.title(template)).toBeVisible();
  await detail.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  await crop.frame();
  await crop.continue();
  await expect(detail.tip()).toBeVisible();
  await expect(generate.processSheet()).toBeVisible({ timeout: scaledTimeout(30_000) });
  await generate.gotIt();
  await expect(generate.processSheet()).toBeHidden();
  // The job may have moved on by the time the card is looked at, so any of the three states will
  // do; the next line then waits for the final one.
  await expect(generate.activeCard(/^(Starting|Processing|Succeeded)$/)).toBeVisible();
  await expect(generate.activeCard('Succeeded')).toBeVisible({ timeout: scaledTimeout(60_000) });

  await generate.activeCard('Succeeded').click();
  await expect(page.getByRole('heading', { name: template })).toBeVisible();
  // Time above zero shows that playback has moved on, which a visible player alone would not.
  await expect
    .poll(() => result.playedSeconds(), { timeout: scaledTimeout(20_000) })
    .toBeGreaterThan(0);
  // A reload keeps the viewer: the job is found again from its address.
  await page.reload();
  await waitUntilReady(page);
  await expect(page.getByRole('heading', { name: template })).toBeVisible();
  await expect
    .poll(() => result.playedSeconds(), { timeout: scaledTimeout(20_000) })
    .toBeGreaterThan(0);
  expect((await result.save()).suggestedFilename()).toMatch(/\.mp4$/);
  await expect(result.toast('Done')).toBeVisible();
  await expect(result.stripFrames()).toHaveCount(3, { timeout: scaledTimeout(30_000) });
  await result.exportFrames();
  await grid.tap(1);
  await grid.tap(2);
  const frames = await grid.export(2);
  // toEqual compares length and order too: a third file, or 002 ahead of 001, fails.
  expect(frames.map((file) => file.suggestedFilename())).toEqual([
    expect.stringMatching(/frame_001\.png$/),
    expect.stringMatching(/frame_002\.png$/),
  ]);
  await grid.back();
  // Waiting for the viewer's own action makes sure the grid has closed before the next step back
  // leaves the viewer.
  await expect(result.action('Save')).toBeVisible();
  await goBack(page);

  await tabs.open('Profile');
  await profile.open('Library');
  await expect(library.cards()).toHaveCount(1);
  await expect(library.card('Succeeded')).toBeVisible();
  await page.goBack();
  await expect(profile.screen()).toBeVisible();

  await profile.open('Settings');
  // Read before the toggle, as the check compares the two backgrounds and fixes no colour.
  const light = await settings.background();
  await settings.toggleAppearance();
  await expect.poll(() => settings.background()).not.toBe(light);
  // The row is found by its label in the language now in effect: "Language" here, `de.language`
  // for the way back.
  await settings.chooseLanguage('Language', 'Deutsch');
  await expect(settings.row(de.appearance)).toBeVisible();
  await settings.chooseLanguage(de.language, 'English');
  await expect(settings.row('Appearance')).toBeVisible();
  await goBack(page);

  await profile.tapVersion(20);
  await expect(developer.screen()).toBeVisible();
  await expect(developer.request('/predict')).toBeVisible();
  await developer.openRequest('/predict');
  // The asterisks are escaped, so the pattern wants them literally: "Authorization: Bearer ***"
  // matches, a header showing a token does not.
  await expect(developer.details().getByText(/authorization: Bearer \*\*\*/i)).toBeVisible();
  await bearers.expectNoneIn(page);

  await developer.logout();
  // The reload drops what the page held in memory, so Welcome must now follow from what logout
  // left in storage.
  await page.reload();
  await waitUntilReady(page);
  await expect(welcome.title()).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/welcome');
});
