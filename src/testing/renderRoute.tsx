import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { TranslationProvider } from '../i18n';
import { navRef } from '../navigation/navRef';
import { ROUTES, type RootStackParamList, type RouteName } from '../navigation/routes';
import { ThemeProvider } from '../theme';
import { testQueryClient } from './queryClient';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for any route the screen under test opens: "opened NAME title". */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  const params = (route.params ?? {}) as { headerTitle?: string };
  return <Text>{`opened ${route.name} ${params.headerTitle ?? ''}`.trim()}</Text>;
}

/** Lays out the app's providers (the real theme and translations) around `children`. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={testQueryClient()}>
      <ThemeProvider>
        <TranslationProvider>{children}</TranslationProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

/**
 * `Screen` as route `name` of a real stack bound to `navRef`, opened from a probe route so that
 * it can go back, beside probes for every other route.
 */
export async function renderRoute<Name extends RouteName>(
  name: Name,
  Screen: ComponentType,
  params?: RootStackParamList[Name],
) {
  const others = (Object.values(ROUTES) as RouteName[]).filter((route) => route !== name);
  const start = others[0];
  return render(
    <AppProviders>
      <NavigationContainer
        ref={navRef}
        initialState={{
          routes: [{ name: start }, { name, params }],
          index: 1,
        }}
      >
        <Stack.Navigator>
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ))}
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

export const currentRoute = () => navRef.getCurrentRoute()?.name;
