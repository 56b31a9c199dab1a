export interface FocusRevealModule {
  /**
   * Keeps a control that takes the keyboard's focus wholly in view, scrolling its lists the least
   * needed (a browser scrolls only one that is wholly out of view, leaving half a tile and its
   * focus ring cut off at a row's end). Phones move focus themselves.
   */
  revealFocusedControls(): void;
}
