/*
 * Renders the showcase list with hand-made records and checks which are drawn and what a press
 * does. The link opener is mocked, so no press leaves the test.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { ShowcaseApp } from '../../constants';
import { analytics } from '../../platform/analytics';
import { openUrl } from '../../platform/linking';
import { renderInApp } from '../../testing/render';
import { ShowcaseBox } from '.';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * `description` is a translation key, not the text itself; the tests look for its English wording.
 */
const app = (title: string, isHidden: boolean): ShowcaseApp => ({
  featureGraphic: 1,
  appIcon: 2,
  title,
  description: 'showcaseLumoDescription',
  url: `https://example.test/${title}`,
  isHidden,
});

// Clears recorded calls only; mock implementations stay in place.
beforeEach(() => jest.clearAllMocks());

describe('ShowcaseBox', () => {
  it('shows the heading and only the records that are not hidden', async () => {
    await renderInApp(<ShowcaseBox apps={[app('Shown', false), app('Hidden', true)]} />);
    expect(screen.getByText('Apps you may like')).toBeVisible();
    expect(screen.getByText('Shown')).toBeVisible();
    expect(screen.getByText('Sharpen, relight and restore your photos in one tap.')).toBeVisible();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('logs "showcase" with the title before it opens the record\'s link', async () => {
    // Both mocks push into this one array, so the order between the analytics event and the link
    // opening can be compared, which separate call counts would not show.
    const order: string[] = [];
    jest.mocked(analytics.logEvent).mockImplementation(async (name, params) => {
      order.push(`event ${name} ${params?.name}`);
    });
    jest.mocked(openUrl).mockImplementation(async (url) => {
      order.push(`open ${url}`);
      return true;
    });
    await renderInApp(<ShowcaseBox apps={[app('Lumo', false)]} />);
    // A link is named by all it holds: the title, then the description.
    const name = 'Lumo Sharpen, relight and restore your photos in one tap.';
    await userEvent.press(screen.getByRole('link', { name }));
    // The title is sent as the event's `name` parameter, hence 'event showcase Lumo' ahead of the
    // record's own address.
    expect(order).toEqual(['event showcase Lumo', 'open https://example.test/Lumo']);
  });
});
