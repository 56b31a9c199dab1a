import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { joinPredictionPages, predictionsList } from '../../api';
import {
  Box,
  CircleProgress,
  RefreshButton,
  RefreshControl,
  ScreenWrapper,
  Text,
} from '../../components';
import { ProcessCard } from '../../features/ProcessCard';
import { useTranslation } from '../../i18n';
import { DEFAULT_LIST_PROPS, SPACING } from '../../theme';

export function LibraryScreen() {
  const { t } = useTranslation();
  const { data, isLoading, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } =
    useInfiniteQuery(predictionsList);
  const predictions = joinPredictionPages(data);

  if (isLoading) return <ScreenWrapper loading testID="library-screen" />;

  // One page at a time: only at the end, only with none in flight, only while one exists. The
  // list may report the end several times before the next render, so a running fetch is joined,
  // never cancelled and restarted.
  const onEndReached = () => {
    if (!isLoading && !isFetchingNextPage && hasNextPage) {
      void fetchNextPage({ cancelRefetch: false });
    }
  };

  return (
    <ScreenWrapper style={styles.frame} testID="library-screen">
      <FlashList
        data={predictions}
        keyExtractor={(_, index) => `prediction_${index}`}
        renderItem={({ item, index }) => (
          <ProcessCard item={item} style={index === 0 ? styles.first : styles.other} />
        )}
        // Where the list cannot be pulled, its refresh is a button above the cards.
        ListHeaderComponent={
          <RefreshButton
            text={t('refresh')}
            refreshing={isFetching}
            onRefresh={() => void refetch()}
            style={styles.refresh}
          />
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={DEFAULT_LIST_PROPS.onEndReachedThreshold}
        showsVerticalScrollIndicator={DEFAULT_LIST_PROPS.showsVerticalScrollIndicator}
        ListEmptyComponent={
          <Text variant="large-normal-regular" style={styles.empty}>
            {t('nothingToDisplay')}
          </Text>
        }
        ListFooterComponent={
          hasNextPage ? (
            <Box backgroundColor="transparent" style={styles.footer} testID="library-next-page">
              <CircleProgress radius={12} strokeWidth={3} />
            </Box>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} />}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  first: { marginTop: SPACING.xs },
  other: { marginTop: SPACING['2xs'] },
  empty: { marginHorizontal: SPACING.md },
  footer: { alignItems: 'center', marginTop: SPACING.md },
  refresh: { marginTop: SPACING.xs, marginHorizontal: SPACING.md },
});
