import type { Locator, Page } from '@playwright/test';

import { scaledTimeout } from '../server/testing/deadline';
import { ar } from '../src/i18n/locales/ar';
import { type Dictionary, en } from '../src/i18n/locales/en';
import { expect, test, waitUntilReady } from './fixtures';
import { AccessibilityCheck } from './pages/accessibility';
import { CropPage } from './pages/crop';
import { makePhoto } from './pages/photo';

const WEB_URL = process.env.E2E_WEB_URL!;

// Each test opens a profile of its own: they may share the workers.
test.describe.configure({ mode: 'parallel' });

type Words = Dictionary;
const LANGUAGES: Record<'en' | 'ar', Words> = { en, ar };
type Language = keyof typeof LANGUAGES;
type Appearance = 'light' | 'dark';

/** A fresh profile that starts in the given appearance and language, as a stored choice would. */
async function openIn(page: Page, appearance: Appearance, language: Language): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  // Registered before the goto because an init script applies only to documents loaded afterwards;
  // it then runs on each load, ahead of the page's own scripts.
  await page.addInitScript(
    ([theme, code]) => {
      // Later loads, such as the jump to Help, run this script again; returning here keeps what
      // the app has stored since.
      if (window.localStorage.getItem('mmkv.default\\theme')) return;
      // Theme and language are stored as JSON, so the value carries its quotes ("dark"), while the
      // direction below is a bare string.
      window.localStorage.setItem('mmkv.default\\theme', JSON.stringify(theme));
      window.localStorage.setItem('mmkv.default\\language', JSON.stringify(code));
      window.localStorage.setItem('oravix-device\\forcedDirection', code === 'ar' ? 'rtl' : 'ltr');
    },
    [appearance, language] as const,
  );
  await page.goto(WEB_URL);
  await waitUntilReady(page);
}

/** The header's back arrow of the screen on top, named in the page's language. */
async function goBack(page: Page, t: Words): Promise<void> {
  // Screens further down the stack may still be in the document with back buttons of their own,
  // hence the last visible match.
  await page
    .getByRole('button', { name: t.back, exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

/**
 * Matches the whole text, not a part of it, and narrows to one visible element, since Playwright
 * refuses to click a locator that matches several.
 */
const text = (page: Page, words: string): Locator =>
  page.getByText(words, { exact: true }).filter({ visible: true }).first();

/**
 * Walks every main screen as a new user does, holding the upload open long enough to check the
 * loading sheet, and checks each one.
 */
async function walkEveryScreen(page: Page, check: AccessibilityCheck, t: Words): Promise<void> {
  await check.scan('Welcome');
  await text(page, t.getStarted_C).click();
  await expect(page.getByTestId('rate-screen')).toBeVisible();
  await check.scan('Rate');
  await text(page, t.leaveAReview_C).click();

  const tile = page.getByTestId('template-tile').first();
  await tile.waitFor();
  await check.scan('Generate');
  await tile.click();
  await expect(text(page, t.pickInitialImage)).toBeVisible();
  await check.scan('template detail');

  const chooser = page.waitForEvent('filechooser');
  await text(page, t.pickInitialImage).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  const crop = new CropPage(page);
  await expect(crop.sheet()).toBeVisible();
  await check.scan('crop step');

  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/predict', async (route) => {
    await held;
    await route.continue();
  });
  await crop.continue();
  await expect(text(page, t.uploading)).toBeVisible();
  await check.scan('loading sheet');
  release();

  await expect(text(page, t.processingYourVideo_C)).toBeVisible({ timeout: scaledTimeout(30_000) });
  await check.scan('process sheet');
  // The sheet gains a button before "Got it" once the job has ended; clicked while that may
  // happen, "Got it" can turn into "Open Video" under the pointer.
  await expect(page.getByTestId('process-sheet-ended')).toBeVisible({
    timeout: scaledTimeout(60_000),
  });
  await text(page, t.gotIt).click();
  await expect(text(page, t.processingYourVideo_C)).toBeHidden();

  const finished = page.getByTestId('active-predictions').getByText(t.succeeded);
  await expect(finished).toBeVisible({ timeout: scaledTimeout(60_000) });
  await check.scan('Generate with a finished job');
  await finished.click();
  await expect(page.getByTestId('strip-frame')).toHaveCount(3, { timeout: scaledTimeout(30_000) });
  await check.scan('result');
  await page.getByRole('button', { name: t.exportFrames_C, exact: true }).click();
  await expect(page.getByTestId('export-frame').first()).toBeVisible({
    timeout: scaledTimeout(30_000),
  });
  await check.scan('frames export');
  await goBack(page, t);
  await goBack(page, t);

  await text(page, t.profile).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await check.scan('Profile');
  await text(page, t.settings).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await check.scan('Settings');
  await text(page, t.language).click();
  await expect(page.getByTestId('language-screen')).toBeVisible();
  await check.scan('Language');
  await goBack(page, t);
  await text(page, t.notifications).click();
  await expect(page.getByRole('switch')).toBeVisible();
  await check.scan('Notifications');
  await goBack(page, t);
  await goBack(page, t);

  await text(page, t.library).click();
  await expect(page.getByTestId('library-screen').getByText(t.succeeded)).toBeVisible();
  await check.scan('Library');
  await goBack(page, t);

  const version = page.getByTestId('profile-screen').getByText(/^v\S+/);
  for (let tap = 0; tap < 20; tap += 1) await version.click();
  await expect(page.getByTestId('developer-screen')).toBeVisible();
  await check.scan('developer');
  await goBack(page, t);

  // No screen leads to Help; its address does.
  await page.goto(new URL('help', WEB_URL).href);
  await waitUntilReady(page);
  await expect(text(page, t.termsOfService_C)).toBeVisible();
  await check.scan('Help');

  await page.context().setOffline(true);
  await expect(text(page, t.internetConnectionError_C)).toBeVisible();
  await check.scan('offline overlay');
  await page.context().setOffline(false);
  await expect(text(page, t.internetConnectionError_C)).toBeHidden();
}

for (const appearance of ['light', 'dark'] as const) {
  for (const language of ['en', 'ar'] as const) {
    test(`every main screen passes the accessibility check: ${appearance}, ${language}`, async ({
      page,
    }) => {
      test.setTimeout(scaledTimeout(180_000));
      const check = new AccessibilityCheck(page, `${appearance}/${language}`);
      await openIn(page, appearance, language);
      await walkEveryScreen(page, check, LANGUAGES[language]);
      expect(check.findings).toEqual([]);
      expect(check.screens).toHaveLength(18);
    });
  }
}

/**
 * The focused element: its test id, role and name; whether a focus ring is drawn around it and not
 * cut off by a clipping (scrolling or rounded) box around it; and where it sits in its content,
 * scrolling undone, to compare the order of Tab with the order of reading.
 */
function focused(page: Page) {
  // The function runs in the browser and its result is serialised on the way back, so it returns
  // plain values and no elements.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Null means that the focus is on no control; tabThrough relies on this to notice the end of a
    // round.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // How far the ring extends beyond the element's box: an outline 2 px wide with an offset of 2
    // px reaches 4 px.
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset || '0');
    const box = element.getBoundingClientRect();
    // Where a box around the element cuts its ring off: left, right, top, bottom (px).
    let clipped = '';
    let x = box.left;
    let y = box.top;
    // The outermost vertical scroller: places inside one are compared in its content's terms.
    let region: Element | null = null;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      // Adding each ancestor's scroll offset gives a place that doesn't depend on scrolling: an
      // element seen at 100 in a list scrolled by 300 counts as 400.
      x += parent.scrollLeft;
      y += parent.scrollTop;
      const clip = getComputedStyle(parent);
      if (clip.overflowY === 'auto' || clip.overflowY === 'scroll') region = parent;
      // A box whose overflow is visible both ways cuts nothing off.
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // A positive number is the part of the ring lost on that side. With the element's left edge
      // at 10, a reach of 4 and the frame's left edge at 8, it is 8 - 6 = 2 px. Up to 0.5 px is
      // let pass as rounding, and `||=` keeps the innermost box that cuts.
      const cut = [
        frame.left - (box.left - reach),
        box.right + reach - frame.right,
        frame.top - (box.top - reach),
        box.bottom + reach - frame.bottom,
      ];
      if (cut.some((by) => by > 0.5))
        clipped ||= `${cut.map(Math.round).join(' ')} px, a box of overflow ${clip.overflowX} ${clip.overflowY}`;
    }
    // The region is identified by the rounded top of its scroller, or an empty string outside one;
    // regionTop then falls back to the element's own top, so that both kinds can be compared.
    return {
      testId: element.dataset.testid ?? '',
      role: element.getAttribute('role') ?? '',
      text: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ring: drawn && !clipped,
      clipped,
      inDialog: element.closest('[role="dialog"]') !== null,
      x: Math.round(x),
      y: Math.round(y),
      region: region ? `${Math.round(region.getBoundingClientRect().top)}` : '',
      regionTop: Math.round(region ? region.getBoundingClientRect().top : box.top),
    };
  });
}

type Stop = NonNullable<Awaited<ReturnType<typeof focused>>>;

/**
 * Presses Tab from the top of the page until the focus comes round again, and gives every stop on
 * the way.
 */
async function tabThrough(page: Page, limit = 120): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) {
      // No focus after at least one stop means that Tab has left the last control, so the round is
      // complete. Before the first stop it only means pressing again.
      if (stops.length) return stops;
      continue;
    }
    // Elements can't be compared from here, so a stop is recognised by its test id, text and place
    // together; two tiles with the same text still differ by position.
    const key = `${stop.testId}|${stop.text}|${stop.region}|${stop.x}|${stop.y}`;
    if (seen.has(key)) return stops;
    seen.add(key);
    stops.push(stop);
  }
  throw new Error('Tab never came round');
}

/**
 * Stops that break the reading order (top to bottom, a row from its start: the left, or the right
 * in a right-to-left language) or that show no focus ring.
 */
function faultsOf(stops: Stop[], rtl: boolean): string[] {
  const name = (stop: Stop) => `${stop.role || 'focusable'} "${stop.text || stop.testId}"`;
  // Each stop is compared only with the one before it and gives up to two faults: a missing ring
  // and a wrong order.
  return stops.flatMap((stop, index) => {
    const faults = stop.ring
      ? []
      : [`${name(stop)} shows no focus ring${stop.clipped ? ` (cut off by ${stop.clipped})` : ''}`];
    const before = stops[index - 1];
    if (!before) return faults;
    // Tops up to 4 px apart count as one row, so controls of slightly different height at 100 and
    // 103 are ordered by x and not by y.
    const sameRow = Math.abs(stop.y - before.y) <= 4;
    // Stops in different scrollers are ordered by the tops of those scrollers, otherwise by x
    // within a row and by y between rows. In one row, moving from x = 200 to x = 20 is a fault in
    // English (20 <= 200) but right in Arabic (200 <= 20 is false).
    const readBefore =
      stop.region !== before.region
        ? stop.regionTop < before.regionTop - 4
        : sameRow
          ? rtl
            ? before.x <= stop.x
            : stop.x <= before.x
          : stop.y < before.y;
    if (readBefore) faults.push(`${name(stop)} comes after ${name(before)} but is read before it`);
    return faults;
  });
}

/** Presses Tab until the focused element matches, at most `limit` times. */
async function tabTo(page: Page, matches: (text: string, testId: string) => boolean, limit = 40) {
  // Starts from wherever the focus is now, so successive calls move on through the page. The
  // matching stop is returned so that callers can check its ring.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && matches(now.text, now.testId)) return now;
  }
  throw new Error('Tab never reached the control');
}

/** Actions on screen that Tab cannot reach: a role that presses, but out of the tab order. */
function unreachableActions(page: Page) {
  // Controls that aren't rendered, sit under aria-hidden or are marked disabled are exempt. The
  // labels are returned so that a failed assertion names the controls.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"]',
      ),
    )
      .filter((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
      .filter((element) => element.tabIndex < 0 && element.getAttribute('aria-disabled') !== 'true')
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

for (const language of ['en', 'ar'] as const) {
  test(`Tab reaches every action of the main screens in reading order, each with a focus ring: ${language}`, async ({
    page,
  }) => {
    test.setTimeout(scaledTimeout(90_000));
    const t = LANGUAGES[language];
    await openIn(page, 'light', language);
    const screens: [string, () => Promise<void>][] = [
      ['Welcome', async () => undefined],
      ['Rate', async () => text(page, t.getStarted_C).click()],
      [
        'Generate',
        async () => {
          await text(page, t.leaveAReview_C).click();
          await page.getByTestId('template-tile').first().waitFor();
        },
      ],
      ['Profile', async () => text(page, t.profile).click()],
      ['Settings', async () => text(page, t.settings).click()],
      ['Language', async () => text(page, t.language).click()],
    ];
    for (const [screen, open] of screens) {
      await open();
      await page.waitForTimeout(400);
      const stops = await tabThrough(page);
      expect(stops.length, screen).toBeGreaterThan(0);
      expect(faultsOf(stops, language === 'ar'), screen).toEqual([]);
      expect(await unreachableActions(page), screen).toEqual([]);
    }
  });
}

/** The photo's transform under the crop frame: where it sits and how far it is zoomed. */
const photoTransform = (page: Page) =>
  page
    .getByTestId('crop-area')
    .locator('img')
    .evaluate((image) => image.style.transform);

test('the keyboard alone: Tab with a focus ring, Enter and Space press, the crop step moves and zooms, Escape closes the process sheet', async ({
  page,
}) => {
  test.setTimeout(scaledTimeout(120_000));
  await openIn(page, 'light', 'en');

  const start = await tabTo(page, (name) => name === en.getStarted_C);
  expect(start.ring).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('rate-screen')).toBeVisible();
  await tabTo(page, (name) => name === en.leaveAReview_C);
  await page.keyboard.press(' ');

  const tile = page.getByTestId('template-tile').first();
  await tile.waitFor();
  const template = (await tile.getAttribute('aria-label')) ?? '';
  // The tab bar comes after the screen's own controls.
  const first = await tabTo(page, (_, testId) => testId === 'template-tile');
  expect(first.text).toBe(template);
  expect(first.ring).toBe(true);
  await page.keyboard.press('Enter');
  await expect(text(page, en.pickInitialImage)).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, (name) => name === en.pickInitialImage);
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePhoto() });
  await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();

  await page.getByTestId('cropper').focus();
  const before = await photoTransform(page);
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect.poll(() => photoTransform(page)).toMatch(/scale\(1\.2\d*\)/);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  const moved = await photoTransform(page);
  expect(moved).not.toBe(before);
  expect(moved.match(/translate\(([^)]*)\)/)?.[1]).not.toBe(
    before.match(/translate\(([^)]*)\)/)?.[1],
  );
  await page.keyboard.press('-');
  await expect.poll(() => photoTransform(page)).toMatch(/scale\(1\.1\d*\)/);

  const next = await tabTo(page, (_, testId) => testId === 'continue');
  expect(next.ring).toBe(true);
  await page.keyboard.press(' ');

  const sheet = page.getByRole('dialog', { name: en.processingYourVideo_C });
  await expect(sheet).toBeVisible({ timeout: scaledTimeout(30_000) });
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});
