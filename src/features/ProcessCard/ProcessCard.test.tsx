/*
 * Draws a single job card inside a stack and checks its status tag, its completion time, its live
 * figures and what a press opens. The job itself comes in as a prop, while live figures go through
 * the shared progress store as JSON text and meet the card by job id. That store outlives a test,
 * so it is cleared after each one. The sheet opener is watched through a spy, and navigation is
 * recognised by the "opened ..." text that the target screen shows.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { Prediction } from '../../api/types';
import { THEME } from '../../theme';
import { flatStyle } from '../../components/testing/theme';
import { clearProgress, feedProgress } from '../../push/progress/progressStore';
import * as processSheet from '../ProcessMessage/processSheet';
import { renderInStack } from '../../testing/render';
import { ProcessCard } from '.';

const colors = THEME.light;

/**
 * The id is built from the status, so a job made with 'processing' is 'job-processing', the id the
 * live figures below use by default. The cast lets a case pass a status outside the known type,
 * and `extra` comes last so that it can replace any field.
 */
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
  // The spy has no implementation of its own, so the real function still runs and the calls are
  // merely recorded.
  showSpy = jest.spyOn(processSheet, 'showProcessMessage');
});
afterEach(() => {
  showSpy.mockRestore();
  clearProgress();
});

describe('ProcessCard', () => {
  // The last row, 'paused', covers a status without a label of its own: the tag then shows the raw
  // status text in the neutral colours, and a press still opens the sheet.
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
      await renderInStack(<ProcessCard item={job(status)} />);
      const labelText = await screen.findByText(label);
      expect(flatStyle(screen.getByTestId('process-card-status')).backgroundColor).toBe(
        colors[background],
      );
      expect(flatStyle(labelText).color).toBe(colors[text]);
      expect(screen.getByText('Slow Zoom')).toBeVisible();

      // The press comes after the checks on the card, because for a succeeded job it moves on to
      // another screen.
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
    // Three hours are 3 * 60 * 60 * 1000 = 10,800,000 ms before now, taken from the real clock,
    // which gives '3 hours ago'.
    const finished = new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString();
    const view = await renderInStack(
      <ProcessCard item={job('succeeded', { completed_at: finished })} />,
    );
    expect(await screen.findByText('3 hours ago')).toBeVisible();
    await view.unmount();

    for (const completedAt of [undefined, null, '']) {
      const running = await renderInStack(
        <ProcessCard item={job('processing', { completed_at: completedAt })} />,
      );
      // Waiting for the tag makes sure the card is drawn before the absence of a time is checked.
      await screen.findByText('Processing');
      expect(screen.queryByText(/ago$/)).toBeNull();
      // Each card is unmounted before the next is drawn, or its 'Processing' tag could satisfy the
      // next search.
      await running.unmount();
    }
  });

  // One progress message as JSON text. `fields` is spread last, so a case can override the default
  // id or attempt, as the retried case does with attempt 2.
  const figure = (fields: object) =>
    JSON.stringify({ id: 'job-processing', attempt: 1, ...fields });
  // Updates are applied in order. Place 3 followed by 4 stays at 3, yet the 125 s of the second
  // update are taken and read as about 2 min. Likewise 60 followed by 55 per cent stays at 60,
  // while 3 s left reads 'almost done'. A higher attempt starts afresh: the 80 per cent of attempt
  // 1 is gone and the tag changes to 'Retrying'.
  it.each([
    [
      'waiting, next',
      [{ state: 'waiting', place: 1, seconds_left: 40 }],
      'Processing',
      ['Next in the queue', 'about 40 s left'],
      undefined,
    ],
    [
      'waiting, third; the place only goes down',
      [
        { state: 'waiting', place: 3 },
        { state: 'waiting', place: 4, seconds_left: 125 },
      ],
      'Processing',
      ['Number 3 in the queue', 'about 2 min left'],
      undefined,
    ],
    [
      'rendering; the per cent never drops',
      [
        { state: 'rendering', percent: 60 },
        { state: 'rendering', percent: 55, seconds_left: 3 },
      ],
      'Processing',
      ['almost done'],
      60,
    ],
    [
      'retried: Retrying, from its own figures',
      [
        { state: 'rendering', percent: 80 },
        { state: 'waiting', place: 2, attempt: 2 },
      ],
      'Retrying',
      ['Number 2 in the queue'],
      undefined,
    ],
    [
      'ended',
      [{ state: 'rendering', percent: 80 }, { state: 'ended' }],
      'Processing',
      [],
      undefined,
    ],
  ] as const)('live figures, %s', async (_, updates, tag, texts, percent) => {
    // The figures are fed before the card is drawn, so it has to pick up what the store already
    // holds, not just later changes.
    for (const update of updates) feedProgress(figure(update));
    await renderInStack(<ProcessCard item={job('processing')} />);
    expect(await screen.findByText(tag)).toBeVisible();
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    const ring = screen.queryByRole('progressbar', { name: 'Video progress' });
    if (percent === undefined) expect(ring).toBeNull();
    else expect(ring).toHaveAccessibilityValue({ now: percent, text: `${percent}%` });
  });

  it('a finished job shows no figures, and its press opens the sheet for its job', async () => {
    // Figures are fed under the failed job's own id, so the missing progress ring is due to the
    // job's status and not to a lack of data.
    feedProgress(figure({ id: 'job-failed', state: 'rendering', percent: 30 }));
    await renderInStack(<ProcessCard item={job('failed')} />);
    await userEvent.press(await screen.findByText('Failed'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(showSpy).toHaveBeenCalledWith('job-failed');
  });
});
