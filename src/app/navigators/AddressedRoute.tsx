import { useRoute } from '@react-navigation/native';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { queryClient } from '../../api';
import { Box, Button, ScreenWrapper, Text } from '../../components';
import { useTranslation, type TranslateFn } from '../../i18n';
import { ROUTES, TAB_ROUTES, useClearNavigation, type RootStackParamList } from '../../navigation';
import { onboardingVideos } from '../../screens/WelcomeScreen';
import { findPrediction, findTemplate } from '../../services/recordLookup';
import { SPACING } from '../../theme';
import { LEGAL_PAGES, type AddressParamList } from './linking';

type AddressedName = keyof AddressParamList;

interface Resolver<Name extends AddressedName> {
  /** Whether the parameters are the screen's own, given by the screen that opened it. */
  isComplete(params: Partial<RootStackParamList[Name]> | undefined): boolean;
  /** The screen's parameters from the address's; undefined when the address names nothing. */
  resolve(
    params: Partial<AddressParamList[Name]> | undefined,
    context: { client: QueryClient; t: TranslateFn },
  ): Promise<RootStackParamList[Name] | undefined>;
}

const byRecord = (params: { data?: unknown } | undefined) => params?.data !== undefined;

const RESOLVERS: { [Name in AddressedName]: Resolver<Name> } = {
  DETAIL: {
    isComplete: byRecord,
    resolve: async (params, { client }) => {
      const data = await findTemplate(client, params?.id ?? '');
      return data && { data, headerTitle: data.name };
    },
  },
  GENERATE_RESULT: {
    isComplete: byRecord,
    resolve: async (params, { client }) => {
      const data = await findPrediction(client, params?.id ?? '');
      return data && { data, headerTitle: String(data.template?.name ?? '') };
    },
  },
  EXPORT_FRAMES: {
    isComplete: byRecord,
    resolve: async (params, { client }) => {
      const data = await findPrediction(client, params?.id ?? '');
      return data && { data };
    },
  },
  WEBVIEW: {
    isComplete: (params) => params?.uri !== undefined,
    resolve: async (params, { t }) => {
      const page = Object.entries(LEGAL_PAGES).find(([name]) => name === params?.page)?.[1];
      return page && { uri: page.uri, headerTitle: t(page.title) };
    },
  },
  RATE: {
    isComplete: (params) => params?.videoUri !== undefined,
    resolve: async () => ({ videoUri: onboardingVideos().rate.uri }),
  },
};

type Lookup = 'looking' | 'missing' | 'failed';

// Not a server list: the rebuilding of one screen's parameters from its address.
const ADDRESS_LOOKUP = 'addressLookup';

/** What stands in a screen's place while its records are looked up, or when they are not there. */
function AddressLookup({ lookup, onRetry }: { lookup: Lookup; onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useClearNavigation();
  if (lookup === 'looking') return <ScreenWrapper loading testID="address-lookup" />;
  return (
    <ScreenWrapper testID="address-not-found">
      <Box flex={1} style={styles.content}>
        <Text variant="large-normal-medium" style={styles.centred} accessibilityRole="alert">
          {lookup === 'missing' ? t('addressNotFound') : t('somethingWentWron')}
        </Text>
        {lookup === 'failed' ? (
          <Button text={t('tryAgain_C')} variant="secondary" onPress={onRetry} />
        ) : null}
        <Button
          text={t('goToGenerate_C')}
          onPress={() => navigation.popTo(ROUTES.TABS, { screen: TAB_ROUTES.GENERATE })}
        />
      </Box>
    </ScreenWrapper>
  );
}

/**
 * A screen that can be opened from an address: the screen draws once its parameters are its own;
 * from an address (ids, page names) they are first rebuilt through the query cache.
 */
export function addressed<Name extends AddressedName>(
  name: Name,
  Screen: ComponentType,
): ComponentType {
  const resolver = RESOLVERS[name] as Resolver<AddressedName>;
  function AddressedScreen() {
    const route = useRoute();
    const navigation = useClearNavigation();
    const { t } = useTranslation();
    const params = route.params as never;
    const complete = resolver.isComplete(params);
    // The lookup's answer lives only while the screen waits for it; the records it reads stay
    // under their own keys. A query keeps no data that is undefined, so "not found" is null.
    const lookup = useQuery(
      {
        queryKey: [ADDRESS_LOOKUP, name, route.key, params],
        queryFn: async () => (await resolver.resolve(params, { client: queryClient, t })) ?? null,
        enabled: !complete,
        gcTime: 0,
        staleTime: Infinity,
      },
      queryClient,
    );
    const found = lookup.data;

    useEffect(() => {
      if (!complete && found) navigation.setParams(found as never);
    }, [complete, found, navigation]);

    if (complete) return <Screen />;
    const state: Lookup = lookup.isError ? 'failed' : found === null ? 'missing' : 'looking';
    return <AddressLookup lookup={state} onRetry={() => void lookup.refetch()} />;
  }
  AddressedScreen.displayName = `Addressed(${name})`;
  return AddressedScreen;
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', gap: SPACING.md },
  centred: { textAlign: 'center' },
});
