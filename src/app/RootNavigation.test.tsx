import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';

import { storage } from '../services/storage';
import { useZeltoTheme } from '../theme';
import { THEME } from '../theme/colors';
import { RootNavigation } from './RootNavigation';
import { RootProvider } from './RootProvider';

jest.mock('../platform/splash', () => ({
  keepSplash: jest.fn(),
  hideSplash: jest.fn(async () => {}),
}));
jest.mock('../platform/analytics', () => ({
  analytics: { setUserId: jest.fn(), setUserProperties: jest.fn(), logEvent: jest.fn() },
}));
jest.mock('../platform/crash', () => ({
  crash: { setUserId: jest.fn(), setAttributes: jest.fn(), recordError: jest.fn() },
}));

function ThemeToggleProbe() {
  const { toggleTheme, isDark } = useZeltoTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{isDark ? 'dark' : 'light'}</Text>
    </Pressable>
  );
}

beforeEach(() => storage.removeAll());

it('becomes ready once, counting the launch, and follows the theme at once', async () => {
  render(
    <RootProvider>
      <ThemeToggleProbe />
      <RootNavigation />
    </RootProvider>,
  );
  expect(await screen.findByTestId('app-ready')).toBeTruthy();
  expect(storage.getItem('launches')).toBe(1);

  const startMode = screen.getByText(/light|dark/).props.children as 'light' | 'dark';
  const next = startMode === 'light' ? THEME.dark : THEME.light;
  fireEvent.press(screen.getByText(startMode));

  const bar = screen.UNSAFE_getByType(StatusBar);
  expect(bar.props.barStyle).toBe(next.barStyle);
  expect(bar.props.backgroundColor).toBe(next['background-primary']);
  expect(screen.getByTestId('app-ready')).toHaveStyle({
    backgroundColor: next['background-primary'],
  });
  expect(storage.getItem('launches')).toBe(1);
});
