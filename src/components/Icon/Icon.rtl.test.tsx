/*
 * Checks which glyphs are flipped when the layout runs right to left. The direction is mocked for
 * the whole file, which is why these cases stand apart from the left-to-right ones.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON, type IconName } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Icon } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

jest.mock('../../platform/layoutDirection', () => ({
  allowRTL: jest.fn(),
  // The icon asks for the direction on each render, so a constant answer is enough.
  isRTL: () => true,
  forceRTL: jest.fn(),
  restartApp: jest.fn(),
}));

/**
 * Finds the text by its glyph character and flattens its style, so that the mirror entry shows up
 * as a plain transform.
 */
const drawn = (name: IconName) =>
  flatStyle(screen.getByText(String.fromCodePoint(ICON[name]), HIDDEN));

it.each<IconName>(['arrow-back', 'chevron-right'])(
  'mirrors the directional glyph %s in a right-to-left layout',
  async (name) => {
    await render(<Icon name={name} />);
    expect(drawn(name)).toMatchObject({ transform: [{ scaleX: -1 }] });
  },
);

it.each<IconName>(['logo-instagram', 'solid-star', 'search', 'chevron-down', 'export'])(
  'keeps %s as drawn in a right-to-left layout: a logo, symmetric or vertical glyph',
  async (name) => {
    await render(<Icon name={name} />);
    expect(drawn(name)).not.toHaveProperty('transform');
  },
);
