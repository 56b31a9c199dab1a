import { fireEvent, render, screen } from '@testing-library/react-native';

import { THEME, ThemeProvider, useZeltoTheme } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Text } from '.';

/**
 * Reads the toggle from the theme context, so it has to be rendered inside the provider.
 */
function ToggleAndLabel() {
  const { toggleTheme } = useZeltoTheme();
  return (
    <Text accessibilityRole="button" onPress={toggleTheme} color="content-secondary">
      label
    </Text>
  );
}

describe('Text', () => {
  it('draws Ubuntu-Medium 16 on 16 in content-primary by default', async () => {
    await render(<Text>plain</Text>);
    expect(flatStyle(screen.getByText('plain'))).toEqual({
      fontFamily: 'Ubuntu-Medium',
      fontSize: 16,
      lineHeight: 16,
      color: THEME.light['content-primary'],
    });
  });

  it('lays the caller style over variant and colour', async () => {
    await render(
      <Text variant="heading-2" color="content-accent" style={{ fontSize: 30 }}>
        big
      </Text>,
    );
    expect(flatStyle(screen.getByText('big'))).toMatchObject({
      fontFamily: 'Ubuntu-Bold',
      fontSize: 30,
      lineHeight: 36,
      color: THEME.light['content-accent'],
    });
  });

  it('re-draws its colour when the theme changes', async () => {
    await render(
      <ThemeProvider>
        <ToggleAndLabel />
      </ThemeProvider>,
    );
    const before = flatStyle(screen.getByText('label')).color;
    await fireEvent.press(screen.getByText('label'));
    const after = flatStyle(screen.getByText('label')).color;
    expect([before, after].sort()).toEqual(
      [THEME.light['content-secondary'], THEME.dark['content-secondary']].sort(),
    );
  });
});
