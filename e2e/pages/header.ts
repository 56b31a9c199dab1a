import type { Page } from '@playwright/test';

/** The header's back arrow of the screen on top (screens below keep theirs, hidden). */
export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .last()
    .click();
}
