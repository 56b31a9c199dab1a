import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { InTheme } from '../../theme/testUtils';

/** A query client as the app's: no retries, no refetch on focus. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

/** Draws `ui` inside the app's query cache, theme and translations (English). */
export function renderInApp(ui: ReactElement, client: QueryClient = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <InTheme mode="light">
        <TranslationProvider>{children}</TranslationProvider>
      </InTheme>
    </QueryClientProvider>
  );
  return { client, ...render(ui, { wrapper }) };
}
