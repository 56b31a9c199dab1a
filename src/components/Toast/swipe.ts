export type SwipeExit = 'left' | 'right' | 'up';

export const SWIPE_THRESHOLD = 20;

/** Where a released drag sends the toast, or null to spring back; the longer axis decides. */
export function swipeExit(dx: number, dy: number): SwipeExit | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (dx > SWIPE_THRESHOLD) return 'right';
    if (dx < -SWIPE_THRESHOLD) return 'left';
    return null;
  }
  return dy < -SWIPE_THRESHOLD ? 'up' : null;
}
