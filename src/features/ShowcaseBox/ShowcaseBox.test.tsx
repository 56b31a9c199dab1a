/*
 * Checks that the showcase leaves out hidden records and that a press logs its event before
 * opening the link. Both tests render the real component with records made by `app`; link opening
 * is replaced, so nothing leaves the test.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { ShowcaseApp } from '../../constants';
import { analytics } from '../../platform/analytics';
import { openUrl } from '../../platform/linking';
import { renderInApp } from '../../testing/render';
import { ShowcaseBox } from '.';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * The description is a translation key, which the card turns into the English sentence expected
 * below.
 */
const app = (title: string, isHidden: boolean): ShowcaseApp => ({
  featureGraphic: 1,
  appIcon: 2,
  title,
  description: 'showcaseLumoDescription',
  url: `https://example.test/${title}`,
  isHidden,
});

// Clears recorded calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

describe('ShowcaseBox', () => {
  it('shows the heading and only the records that are not hidden', () => {
    renderInApp(<ShowcaseBox apps={[app('Shown', false), app('Hidden', true)]} />);
    expect(screen.getByText('Apps you may like')).toBeVisible();
    expect(screen.getByText('Shown')).toBeVisible();
    expect(screen.getByText('Sharpen, relight and restore your photos in one tap.')).toBeVisible();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('logs "showcase" with the title before it opens the record\'s link', async () => {
    // Both mocks write to this one list, because separate call records would not show which of the
    // two came first.
    const order: string[] = [];
    jest.mocked(analytics.logEvent).mockImplementation(async (name, params) => {
      order.push(`event ${name} ${params?.name}`);
    });
    jest.mocked(openUrl).mockImplementation(async (url) => {
      order.push(`open ${url}`);
      return true;
    });
    renderInApp(<ShowcaseBox apps={[app('Lumo', false)]} />);
    await userEvent.press(screen.getByRole('link', { name: 'Lumo' }));
    expect(order).toEqual(['event showcase Lumo', 'open https://example.test/Lumo']);
  });
});
