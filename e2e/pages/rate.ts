import type { Locator, Page } from '@playwright/test';

/** The second onboarding screen: "Help Us Grow" over a looping video. */
export class RatePage {
  constructor(private readonly page: Page) {}

  title(): Locator {
    return this.page.getByText('Help Us Grow');
  }

  description(): Locator {
    return this.page.getByText(/leaving a review on the/);
  }

  video(): Locator {
    return this.page.getByTestId('rate-screen').locator('video');
  }

  async leaveAReview(): Promise<void> {
    await this.page.getByText('Leave a Review', { exact: true }).click();
  }
}
