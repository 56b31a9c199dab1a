import { render, screen } from '@testing-library/react-native';

import { ICON } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Icon } from '.';

jest.mock('../../platform/layoutDirection', () => ({
  allowRTL: jest.fn(),
  isRTL: () => true,
  forceRTL: jest.fn(),
  restartApp: jest.fn(),
}));

it('mirrors the glyph in a right-to-left layout', () => {
  render(<Icon name="arrow-back" />);
  expect(flatStyle(screen.getByText(String.fromCodePoint(ICON['arrow-back'])))).toMatchObject({
    transform: [{ scaleX: -1 }],
  });
});
