/*
 * Treats the app as a website: the tests open or walk addresses and check that path, screen and
 * browser history agree. Most start as a returning user; the last two go straight to an address on
 * a new profile, so onboarding stands in between. Where a test needs a template or a job, it takes
 * the ID token kept in the page and calls the server itself through Client, so it acts as the same
 * user the page is signed in as.
 */
import { scaledTimeout } from '../server/testing/deadline';
import { Client } from '../server/testing/client';
import { expect, test, waitUntilReady } from './fixtures';
import { addressOf, openAddress } from './pages/address';
import { GeneratePage } from './pages/generate';
import { goBack } from './pages/header';
import { keptIdToken } from './pages/keptUser';
import { ProfilePage } from './pages/profile';
import { RatePage } from './pages/rate';
import { ResultPage } from './pages/result';
import { SettingsPage } from './pages/settings';
import { TabsPage } from './pages/tabs';
import { openAsReturningUser, WelcomePage } from './pages/welcome';

const WEB_URL = process.env.E2E_WEB_URL!;
const SERVER_URL = process.env.E2E_SERVER_URL!;

/**
 * `exact` keeps a longer heading that merely contains the name from matching.
 */
const heading = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

test.describe('addresses', () => {
  test('each screen has its address; Back, Forward and reload move through them', async ({
    page,
  }) => {
    const [tabs, profile, settings] = [
      new TabsPage(page),
      new ProfilePage(page),
      new SettingsPage(page),
    ];
    await openAsReturningUser(page, WEB_URL);
    await waitUntilReady(page);
    expect(addressOf(page)).toBe('/');
    await expect(page).toHaveTitle('Generate · Oravix AI');

    await tabs.open('Profile');
    await expect.poll(() => addressOf(page)).toBe('/profile');
    await profile.open('Settings');
    await expect.poll(() => addressOf(page)).toBe('/settings');
    await settings.row('Language').click();
    // The history now holds /, /profile, /settings and /settings/language, with the last one
    // current. The steps below move among these four entries.
    await expect.poll(() => addressOf(page)).toBe('/settings/language');
    await expect(page).toHaveTitle('Language · Oravix AI');

    // The header's arrow and the browser's Back are one history.
    await goBack(page);
    await expect(settings.screen()).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/settings');
    await page.goBack();
    await expect(profile.screen()).toBeVisible();
    // Shows that the arrow stepped back in the history: had it pushed a new /settings entry, Back
    // would have landed on /settings/language.
    expect(addressOf(page)).toBe('/profile');
    // Forward entries survive only while nothing new is pushed, so reaching the language screen
    // again also shows that neither way back added an entry.
    await page.goForward();
    await expect(settings.screen()).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    expect(addressOf(page)).toBe('/settings/language');

    await page.reload();
    await waitUntilReady(page);
    await expect(page.getByTestId('language-screen')).toBeVisible();
    expect(addressOf(page)).toBe('/settings/language');

    // After the reload the earlier screens are no longer in memory, so each has to be built again
    // from its history entry as Back and Forward reach it.
    await page.goBack();
    await expect(settings.screen()).toBeVisible();
    expect(addressOf(page)).toBe('/settings');
    await expect(page).toHaveTitle('Settings · Oravix AI');
    await page.goBack();
    await expect(profile.screen()).toBeVisible();
    expect(addressOf(page)).toBe('/profile');
    await page.goForward();
    await expect(settings.screen()).toBeVisible();
    await page.goBack();
    await expect(profile.screen()).toBeVisible();
    await page.goBack();
    await expect(tabs.header('Generate')).toBeVisible();
    expect(addressOf(page)).toBe('/');
  });

  test('an unknown address opens the Generate tab and is replaced', async ({ page }) => {
    await openAsReturningUser(page, WEB_URL);
    await openAddress(page, '/no/such/page');
    await waitUntilReady(page);
    await expect(new TabsPage(page).header('Generate')).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/');
  });

  test('a result opened by its address in a new page is rebuilt from its id; a missing one says so', async ({
    page,
    context,
  }) => {
    // Two minutes before scaling, to hold the 60-second wait for the toast and the 20-second wait
    // for playback.
    test.setTimeout(scaledTimeout(120_000));
    // Push messages reach a browser that lets the app notify.
    await context.grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
    await openAsReturningUser(page, WEB_URL);
    await waitUntilReady(page);
    // Read after waitUntilReady, since the token is taken from what the page keeps. The job sent
    // with it belongs to the page's user, which is why its push message is expected in this
    // browser.
    const server = new Client(SERVER_URL, (await keptIdToken(page))!);
    const [category] = await server.categories();
    const template = category.templates[0];
    const toast = page.getByText('Your video is ready', { exact: true });
    // The wait starts before the job is submitted and is awaited further down. Begun after
    // waitUntilEnded, it could miss a toast that had already come and gone.
    const pushed = toast.waitFor({ timeout: scaledTimeout(60_000) });
    const { id } = await server.submit(template.id);
    await server.waitUntilEnded(String(id));
    // The push message's toast opens the same route, at the same address.
    await pushed;
    await toast.click();
    await expect(heading(page, template.name)).toBeVisible();
    expect(addressOf(page)).toBe(`/results/${id}`);

    // A page of the same context shares its storage, so the user is onboarded and signed in, but
    // it has nothing in memory: the result has to be looked up from the id in the address.
    const other = await context.newPage();
    await openAddress(other, `/results/${id}`);
    await waitUntilReady(other);
    await expect(heading(other, template.name)).toBeVisible();
    await expect
      .poll(() => new ResultPage(other).playedSeconds(), { timeout: scaledTimeout(20_000) })
      .toBeGreaterThan(0);
    await expect(other).toHaveTitle(`${template.name} · Oravix AI`);
    // Under a screen opened from an address lies the Generate tab.
    await goBack(other);
    await expect(new TabsPage(other).header('Generate')).toBeVisible();
    expect(addressOf(other)).toBe('/');

    await openAddress(other, `/templates/${template.id}`);
    await expect(heading(other, template.name)).toBeVisible();
    await expect(other.getByText('Pick Initial Image')).toBeVisible();

    // No job has this id. The button must clear the address as well as change the screen, or a
    // reload would lead back here.
    await openAddress(other, '/results/no-such-job');
    await expect(other.getByText('Nothing was found at this address.')).toBeVisible();
    await other.getByText('Go to Generate', { exact: true }).click();
    await expect(new TabsPage(other).header('Generate')).toBeVisible();
    await expect.poll(() => addressOf(other)).toBe('/');
  });

  test('a lookup that fails says so and can be tried again', async ({ page, context }) => {
    await openAsReturningUser(page, WEB_URL);
    await waitUntilReady(page);
    const server = new Client(SERVER_URL, (await keptIdToken(page))!);
    const template = (await server.categories())[0].templates[0];

    const other = await context.newPage();
    // The handler reads this variable on each request, so flipping it lets the next lookup through
    // without removing the route.
    let failing = true;
    // Set on the second page alone and before it opens the address: its first lookup already
    // fails, while the first page has loaded undisturbed.
    await other.route('**/list/categories', (route) =>
      failing
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'unavailable', error: 'Try later', type: 'server' }),
          })
        : route.continue(),
    );
    await openAddress(other, `/templates/${template.id}`);
    // The texts are sought inside this element, so the same words elsewhere on the page would not
    // count.
    const notFound = other.getByTestId('address-not-found');
    await expect(notFound.getByText('Something went wrong', { exact: true })).toBeVisible();
    // Flipped before the tap, so the request that the tap causes reaches the real server.
    failing = false;
    await notFound.getByText('Try Again', { exact: true }).click();
    await expect(heading(other, template.name)).toBeVisible();
    await expect(other.getByText('Pick Initial Image')).toBeVisible();
  });

  test('an address opened before onboarding opens after it, and Back never returns to onboarding', async ({
    page,
  }) => {
    const [welcome, rate, tabs] = [new WelcomePage(page), new RatePage(page), new TabsPage(page)];
    // Nothing has marked this profile as onboarded, so Welcome comes first and the address has to
    // be remembered until the last step.
    await openAddress(page, '/library');
    await waitUntilReady(page);
    await expect(welcome.title()).toBeVisible();
    await welcome.getStarted();
    await expect(rate.title()).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/welcome/review');
    // Back on the second step returns to the first.
    await page.goBack();
    await expect(welcome.title()).toBeVisible();
    await welcome.getStarted();
    await rate.leaveAReview();

    await expect(page.getByTestId('library-screen')).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/library');
    // The library was the first screen after onboarding, yet Back must find the Generate tab
    // beneath it, not the review step.
    await page.goBack();
    await expect(tabs.header('Generate')).toBeVisible();
    expect(addressOf(page)).toBe('/');
    // Further back is the page before the app, never an onboarding step.
    await page.goBack();
    // The whole URL is read because this entry may lie outside the app, such as about:blank in a
    // new page.
    await expect.poll(() => page.url()).not.toContain('/welcome');
    // toBeHidden also passes when the element does not exist, as on a page that is not the app's.
    await expect(welcome.title()).toBeHidden();
  });

  test('a website page opened before onboarding shows at once, over the welcome screen', async ({
    page,
  }) => {
    const [welcome, rate, tabs] = [new WelcomePage(page), new RatePage(page), new TabsPage(page)];
    // Unlike /library above, this address is shown without waiting for onboarding, with Welcome
    // lying beneath it for the step back.
    await openAddress(page, '/legal/terms');
    await waitUntilReady(page);
    await expect(heading(page, 'Terms of Service')).toBeVisible();
    await goBack(page);
    await expect(welcome.title()).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/welcome');
    await welcome.getStarted();
    await rate.leaveAReview();
    // Seen already: onboarding ends on the Generate tab, not on the page again.
    await expect(tabs.header('Generate')).toBeVisible();
    // Waiting for the tab's content first keeps the check below from passing merely because it ran
    // too early.
    await expect(new GeneratePage(page).categories().first()).toBeVisible();
    await expect(heading(page, 'Terms of Service')).toBeHidden();
    // The address was used up when the page was shown, so onboarding ends at / here, where the
    // library test ended at its remembered address.
    expect(addressOf(page)).toBe('/');
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('/welcome');
    await expect(welcome.title()).toBeHidden();
  });
});
