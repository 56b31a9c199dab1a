/*
 * Checks the placeholder's two layers and the movement of its colour. The outer box covers the
 * parent and takes `containerStyle`; its first child is the pulsing layer and takes `style`. The
 * pulse tests use a fake clock and a stubbed motion setting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { THEME } from '../../theme';
import { flatStyle } from '../testing/theme';
import { ShimmerPlaceholder } from '.';

type Node = { props: { style?: object }; children: Node[] | null };

it('fills its parent in background-tertiary with a screen-wide pulsing layer', async () => {
  await render(<ShimmerPlaceholder containerStyle={{ margin: 4 }} style={{ width: 100 }} />);
  const outer = screen.toJSON() as unknown as Node;
  expect(flatStyle(outer)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: 4,
    backgroundColor: THEME.light['background-tertiary'],
  });
  // The passed width of 100 comes after the screen width in the layer's style list, so it wins.
  const layer = flatStyle(outer.children![0]);
  expect(layer).toMatchObject({ width: 100, height: '100%' });
  // The pulse starts from background-primary.
  expect(layer.backgroundColor).toBe(THEME.light['background-primary']);
});

describe('the pulse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const layerColour = () =>
    flatStyle((screen.toJSON() as unknown as Node).children![0]).backgroundColor;

  // One second is half a pulse, where the moving layer has just reached its second colour. With
  // reduced motion it never leaves the first.
  it.each([
    [false, THEME.light['background-secondary']],
    [true, THEME.light['background-primary']],
  ])('with reduced motion %p, is %s after a second', async (reduced, colour) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await render(<ShimmerPlaceholder />);
    // Lets the stubbed setting's promise settle before the clock moves, so the pulse is already in
    // its final mode when time is counted.
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(layerColour()).toBe(colour);
  });
});
