/*
 * Checks the frame around the app's screens in two tests: the onboarding walk into the tabs, and
 * the overlay that covers the app while the browser is offline. The first test also gathers the
 * hosts requested along the way and ends by comparing them with the app's own.
 */
import type { Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { expect, readStored, test, waitUntilReady } from './fixtures';
import { ConnectionLostPage } from './pages/connectionLost';
import { RatePage } from './pages/rate';
import { TabsPage } from './pages/tabs';
import { onboardingFlag, openAsReturningUser, WelcomePage } from './pages/welcome';

/** The hosts the app may talk to here: itself, the generation server and the Auth emulator. */
function ownHosts(): Set<string> {
  // `host` includes a port that is not the scheme's default, so another port on the same machine
  // counts as foreign. The emulator's value is used as it stands and must already have that form.
  return new Set([
    new URL(process.env.E2E_WEB_URL!).host,
    new URL(process.env.E2E_SERVER_URL!).host,
    process.env.E2E_EMULATOR_HOST!,
  ]);
}

/**
 * The returned set is live: it goes on filling after the call, and starts with requests made from
 * then on. The reload later in the test brings the start-up requests into it.
 */
function recordHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // data: and blob: URLs have an empty host, which would otherwise land in the set as ''.
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
  });
  return hosts;
}

/** A video element that has loaded real frames from the given path. */
async function expectPlaying(video: ReturnType<WelcomePage['video']>, path: string) {
  await expect(video).toHaveCount(1);
  // Source and readiness are polled as one pair, so both must hold at the same moment. A
  // readyState of 2 means the frame at the current position is loaded; currentSrc is an absolute
  // URL, hence the match on a part of it.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => [v.currentSrc, v.readyState >= 2]), {
      timeout: scaledTimeout(15_000),
    })
    .toEqual([expect.stringContaining(path), true]);
}

test('a fresh start walks Welcome, Rate and "Leave a Review" into the Generate tab; a reload opens the tabs', async ({
  app,
}) => {
  const hosts = recordHosts(app);
  const welcome = new WelcomePage(app);
  const rate = new RatePage(app);
  const tabs = new TabsPage(app);

  await expect(welcome.title()).toBeVisible();
  await expectPlaying(welcome.video(), '/media/onboarding/welcome.mp4');
  await expect(tabs.tab('Generate')).toHaveCount(0);

  await welcome.getStarted();
  await expect(rate.title()).toBeVisible();
  await expect(rate.description()).toHaveText(
    'Show your love for us by leaving a review on the Google Play.',
  );
  await expectPlaying(rate.video(), '/media/onboarding/rate.mp4');
  // Reaching the second step must not count as finishing. `not.toBe(true)` also accepts a flag
  // that was never written.
  expect(await onboardingFlag(app)).not.toBe(true);

  await rate.leaveAReview();
  await expect(tabs.header('Generate')).toBeVisible();
  await expect(tabs.tab('Generate')).toBeVisible();
  await expect(tabs.tab('Profile')).toBeVisible();
  await expect(rate.title()).toHaveCount(0);
  expect(await onboardingFlag(app)).toBe(true);

  await app.reload();
  await waitUntilReady(app);
  await expect(tabs.header('Generate')).toBeVisible();
  await expect(welcome.title()).toHaveCount(0);
  // The first opening and the reload make two, so this count needs a profile with nothing stored.
  expect(await readStored(app, 'launches')).toBe(2);

  // Connectivity follows the browser's own state: nothing is probed outside.
  expect([...hosts].filter((host) => !ownHosts().has(host))).toEqual([]);
});

test('going offline covers the app at once; back online the overlay goes and the screen is as it was', async ({
  page,
}) => {
  await openAsReturningUser(page, process.env.E2E_WEB_URL!);
  const tabs = new TabsPage(page);
  const lost = new ConnectionLostPage(page);

  await waitUntilReady(page);
  // Profile is not the tab the app starts on, so a restart or a jump home while offline would show
  // in the last check.
  await tabs.open('Profile');
  await expect(tabs.header('Profile')).toBeVisible();
  await expect(lost.overlay()).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(lost.overlay()).toBeVisible();
  await expect(page.getByText('Make sure wifi or cellular data is')).toBeVisible();

  // The network is still off, so trying again has to leave the overlay up.
  await lost.tryAgain();
  await expect(lost.overlay()).toBeVisible();

  await page.context().setOffline(false);
  await expect(lost.overlay()).toHaveCount(0);
  await expect(tabs.header('Profile')).toBeVisible();
});
