/*
 * Checks the drawn arc and the announced value separately, because the ring follows `percent` at
 * once while the accessibility value is throttled. Fake timers drive both the clock and the
 * timeout behind that throttle.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ANNOUNCE_EVERY_MS, ProgressRing } from '.';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Depth-first search for the arc. The track circle has no `strokeDasharray`, so it is passed over;
 * text leaves have no `type` or `children` and fall through harmlessly.
 */
function arcOf(node: Node): Node | undefined {
  if (node.type === 'RNSVGCircle' && node.props.strokeDasharray) return node;
  for (const child of node.children ?? []) {
    const found = arcOf(child);
    if (found) return found;
  }
  return undefined;
}

const ring = (percent: number) => (
  <ProgressRing percent={percent} label="Video progress" valueText={`${percent}%`} size={32} />
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressRing', () => {
  it.each([
    [0, 0],
    [25, 0.25],
    [100, 1],
    [130, 1],
  ])('at %p%% draws an arc of %p of the ring', async (percent, share) => {
    const view = await render(ring(percent));
    const dash = arcOf(view.toJSON() as Node)?.props.strokeDasharray as number[];
    // 14.5 is the radius for size 32 and the default stroke of 3: (32 - 3) / 2. At 25 percent the
    // dash is about 91.11 * 0.25 = 22.78.
    const circumference = 2 * Math.PI * 14.5;
    expect(dash[0]).toBeCloseTo(circumference * share);
  });

  it('is a progressbar whose value assistive technology hears at most once a while, the last one always', async () => {
    const view = await render(ring(10));
    const bar = () => screen.getByRole('progressbar', { name: 'Video progress' });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 10, text: '10%' });
    await view.rerender(ring(20));
    await view.rerender(ring(30));
    // 10 was passed on at mount, which started the wait. The change to 30 cancelled the timer set
    // for 20, so 20 is never announced and 30 arrives at exactly 5000 ms.
    await act(() => jest.advanceTimersByTime(ANNOUNCE_EVERY_MS - 1));
    expect(bar()).toHaveAccessibilityValue({ now: 10 });
    await act(() => jest.advanceTimersByTime(1));
    expect(bar()).toHaveAccessibilityValue({ now: 30, text: '30%' });
  });
});
