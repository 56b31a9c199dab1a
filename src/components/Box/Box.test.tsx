/*
 * Checks the complete flattened style of `Box` and `Spacer`, with `toEqual` so that a stray
 * property fails too. `Box` is rendered under both themes to show that its default background
 * follows the mode.
 */
import { render, screen } from '@testing-library/react-native';

import { THEME } from '../../theme';
import { flatStyle, InTheme } from '../testing/theme';
import { Spacer } from '../Spacer';
import { Box } from '.';

describe('Box', () => {
  // An undefined colour falls to the default parameter, so the dark row without one expects
  // `background-primary` of the dark theme.
  it.each([
    ['light', undefined, THEME.light['background-primary']],
    ['dark', undefined, THEME.dark['background-primary']],
    ['dark', 'transparent', 'transparent'],
  ] as const)('in %s with %p paints %s', async (mode, backgroundColor, want) => {
    await render(
      <InTheme mode={mode}>
        <Box testID="box" backgroundColor={backgroundColor} style={{ padding: 4 }} />
      </InTheme>,
    );
    expect(flatStyle(screen.getByTestId('box'))).toEqual({ backgroundColor: want, padding: 4 });
  });
});

it('Spacer grows by its weight and paints nothing', async () => {
  await render(<Spacer testID="spacer" flex={2} />);
  expect(flatStyle(screen.getByTestId('spacer'))).toEqual({
    backgroundColor: 'transparent',
    flexGrow: 2,
  });
});
