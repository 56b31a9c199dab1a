import { act, screen, userEvent } from '@testing-library/react-native';

import type { Prediction } from '../../api/types';
import { THEME } from '../../theme';
import { flatStyle } from '../../components/testing/theme';
import * as processSheet from '../ProcessMessage/processSheet';
import { renderInStack } from '../../testing/render';
import { ProcessCard } from '.';

const colors = THEME.light;

function job(status: string, extra: Partial<Prediction> = {}): Prediction {
  return {
    id: `job-${status}`,
    status: status as Prediction['status'],
    cover_image_url: 'http://127.0.0.1:1/media/cover.jpg',
    template: { name: 'Slow Zoom' },
    completed_at: null,
    ...extra,
  };
}

let showSpy: jest.SpyInstance;
beforeEach(() => {
  showSpy = jest.spyOn(processSheet, 'showProcessMessage');
});
afterEach(() => showSpy.mockRestore());

describe('ProcessCard', () => {
  it.each([
    ['starting', 'Starting', 'background-light-accent', 'content-accent', 'sheet'],
    ['processing', 'Processing', 'background-light-accent', 'content-accent', 'sheet'],
    ['failed', 'Failed', 'background-light-negative', 'content-negative', 'sheet'],
    ['canceled', 'Cancelled', 'background-light-negative', 'content-negative', 'sheet'],
    ['succeeded', 'Succeeded', 'background-light-positive', 'content-positive', 'result'],
    ['paused', 'paused', 'background-state-disable', 'content-primary', 'sheet'],
  ] as const)(
    'status %p: tag %p on %s in %s; a press opens the %s',
    async (status, label, background, text, target) => {
      renderInStack(<ProcessCard item={job(status)} />);
      const labelText = await screen.findByText(label);
      expect(flatStyle(screen.getByTestId('process-card-status')).backgroundColor).toBe(
        colors[background],
      );
      expect(flatStyle(labelText).color).toBe(colors[text]);
      expect(screen.getByText('Slow Zoom')).toBeVisible();

      await userEvent.press(labelText);
      if (target === 'result') {
        expect(
          await screen.findByText(`opened GENERATE_RESULT Slow Zoom job-${status}`),
        ).toBeTruthy();
        expect(showSpy).not.toHaveBeenCalled();
      } else {
        expect(showSpy).toHaveBeenCalledTimes(1);
        expect(screen.queryByText(/^opened/)).toBeNull();
      }
    },
  );

  it('shows the time since completion in words, and none without completed_at', async () => {
    const finished = new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString();
    const view = renderInStack(<ProcessCard item={job('succeeded', { completed_at: finished })} />);
    expect(await screen.findByText('3 hours ago')).toBeVisible();
    view.unmount();

    for (const completedAt of [undefined, null, '']) {
      const running = renderInStack(
        <ProcessCard item={job('processing', { completed_at: completedAt })} />,
      );
      await screen.findByText('Processing');
      expect(screen.queryByText(/ago$/)).toBeNull();
      act(() => running.unmount());
    }
  });
});
