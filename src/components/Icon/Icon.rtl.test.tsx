import { render, screen } from '@testing-library/react-native';

import { ICON } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Icon } from '.';

// Icons are decoration, hidden from assistive technology; these tests look at how they are drawn.
const HIDDEN = { includeHiddenElements: true };

jest.mock('../../platform/layoutDirection', () => ({
  allowRTL: jest.fn(),
  isRTL: () => true,
  forceRTL: jest.fn(),
  restartApp: jest.fn(),
}));

it('mirrors the glyph in a right-to-left layout', () => {
  render(<Icon name="arrow-back" />);
  expect(
    flatStyle(screen.getByText(String.fromCodePoint(ICON['arrow-back']), HIDDEN)),
  ).toMatchObject({
    transform: [{ scaleX: -1 }],
  });
});
