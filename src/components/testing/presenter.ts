import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** Runs the presenter's show or hide animation to its end (needs fake timers). */
export async function finishAnimations() {
  for (let step = 0; step < 5; step++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

function touchHistory(startY: number, y: number, timeStamp: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timeStamp,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: startY,
        startTimeStamp: 1,
        currentPageX: 100,
        currentPageY: y,
        currentTimeStamp: timeStamp,
        previousPageX: 100,
        previousPageY: startY,
        previousTimeStamp: 1,
      },
    ],
  };
}

/** Drags the swipe-handling view that holds `inside` straight down by `distance` points. */
export async function swipeDown(inside: TestInstance, distance: number) {
  let node: TestInstance | null = inside;
  while (node && !node.props.onMoveShouldSetResponder) node = node.parent;
  if (!node) throw new Error('nothing handles a swipe here');
  const at = (y: number, timeStamp: number) => ({
    touchHistory: touchHistory(200, y, timeStamp),
    nativeEvent: { touches: [], changedTouches: [] },
  });
  // Called directly: Testing Library's own responder check calls the handlers without an event.
  const { onResponderGrant, onResponderMove, onResponderRelease } = node.props;
  await act(() => {
    onResponderGrant(at(200, 1));
    onResponderMove(at(200 + distance, 2));
    onResponderRelease(at(200 + distance, 3));
  });
}
