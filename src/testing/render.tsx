/*
 * Mounts UI for tests inside a query cache, the light theme and the translations, either on its
 * own or as the first screen of a real native stack. Both helpers take an optional client, make a
 * fresh one when none is given, and return it beside the render result so a test can seed or
 * inspect the cache. In the stack, the routes that can be opened draw one line of text, so a test
 * checks navigation by looking for that text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { InTheme } from '../components/testing/theme';
import { TranslationProvider } from '../i18n';
import { navRef } from '../navigation/navRef';
import type { RootStackParamList } from '../navigation/routes';
import { testQueryClient } from './queryClient';

function Providers({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <InTheme mode="light">
        <TranslationProvider>{children}</TranslationProvider>
      </InTheme>
    </QueryClientProvider>
  );
}

/** Draws `ui` inside the app's query cache, theme and translations (English). */
export async function renderInApp(ui: ReactElement, client: QueryClient = testQueryClient()) {
  // Passed as a wrapper, so a later `rerender` replaces only `ui` and the providers stay around
  // it.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers client={client}>{children}</Providers>
  );
  return { client, ...(await render(ui, { wrapper })) };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Where a route leads: its name, its title and the id of the record it was given. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  // Params may be absent, and each missing piece becomes an empty string. DETAIL with title "Cats"
  // and id 7 draws "opened DETAIL Cats 7"; with no params the trim leaves "opened DETAIL".
  const params = (route.params ?? {}) as { headerTitle?: string; data?: { id?: unknown } };
  return (
    <Text>
      {`opened ${route.name} ${params.headerTitle ?? ''} ${String(params.data?.id ?? '')}`.trim()}
    </Text>
  );
}

/** `ui` as the first route of a real stack bound to `navRef`, beside the routes it may open. */
export async function renderInStack(
  ui: ReactElement,
  client: QueryClient = testQueryClient(),
  params?: object,
) {
  // Created once per call, because a new component function on each draw would make the stack
  // remount the screen and lose its state.
  const First = () => ui;
  return {
    client,
    ...(await render(
      <Providers client={client}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator>
            <Stack.Screen
              name="LIBRARY"
              component={First}
              initialParams={params as RootStackParamList['LIBRARY']}
            />
            <Stack.Screen name="GENERATE_RESULT" component={RouteProbe} />
            <Stack.Screen name="NOTIFICATIONS" component={RouteProbe} />
            <Stack.Screen name="DETAIL" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    )),
  };
}
