/*
 * Shows the template categories as a vertical list, with the running jobs above them. The
 * categories come from a query whose first load drives the veil. Refreshing, by pull or by button,
 * fetches only the running jobs again and leaves the categories as they are.
 */
import { useScrollToTop } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useIsFetching, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { activePredictionsList, categoriesList } from '../../api';
import type { Category } from '../../api/types';
import { RefreshButton, RefreshControl, ScreenWrapper } from '../../components';
import { GenerateProcessCardList } from '../../features/GenerateProcessCardList';
import { useTranslation } from '../../i18n';
import { DEFAULT_LIST_PROPS, SPACING } from '../../theme';
import { GenerateScreenList } from './GenerateScreenList';

/**
 * Handed to FlashList as the distance beyond the visible area, in layout units, over which rows
 * are drawn ahead of scrolling.
 */
const ROW_DRAW_DISTANCE = 292;

export function GenerateScreen() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  // data is undefined until the first load succeeds, so the list below falls back to an empty
  // array. The header does not depend on it.
  const { data, isLoading } = useQuery(categoriesList);
  // Shared by the list and useScrollToTop, which scrolls through this ref.
  const listRef = useRef<FlashListRef<Category>>(null);
  // Counts the fetches under way for the jobs' key, whoever started them, so the button also shows
  // one that it did not trigger.
  const refetchingJobs = useIsFetching({ queryKey: activePredictionsList.queryKey }) > 0;
  // Only the running jobs are fetched again, as by the pull.
  const refreshJobs = () =>
    void queryClient.refetchQueries({ queryKey: activePredictionsList.queryKey });
  // A second press on the tab scrolls back to the top.
  useScrollToTop(listRef as never);

  // The index is part of the row key because ids may repeat: two categories with id 1 in the first
  // places become category_1_0 and category_1_1. The title is the same translated word for each
  // row, and the category's own name goes in as the description.
  return (
    <ScreenWrapper loading={isLoading} style={styles.frame} testID="generate-screen">
      <FlashList
        ref={listRef}
        data={data ?? []}
        keyExtractor={(item, index) => `category_${String(item.id)}_${index}`}
        ListHeaderComponent={
          <>
            {/* Where the list cannot be pulled, the running jobs' refresh is a button. */}
            <RefreshButton
              text={t('refresh')}
              refreshing={refetchingJobs}
              onRefresh={refreshJobs}
              style={styles.refresh}
            />
            <GenerateProcessCardList style={styles.activeRow} />
          </>
        }
        renderItem={({ item }) => (
          <GenerateScreenList
            title={t('exclusive_UC')}
            description={item.name}
            data={item.templates ?? []}
          />
        )}
        drawDistance={ROW_DRAW_DISTANCE}
        removeClippedSubviews={Platform.OS === 'android'}
        showsVerticalScrollIndicator={DEFAULT_LIST_PROPS.showsVerticalScrollIndicator}
        refreshControl={
          <RefreshControl
            // Only the running jobs are fetched again, and the spinner is never shown.
            refreshing={false}
            onRefresh={refreshJobs}
          />
        }
      />
    </ScreenWrapper>
  );
}

/**
 * The frame has no side padding so that the tile rows can scroll to the window's edges; the
 * headings and the refresh button bring their own margins.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingBottom: 0 },
  activeRow: { marginBottom: SPACING.md },
  refresh: { marginTop: SPACING.xs, marginHorizontal: SPACING.md, marginBottom: SPACING.xs },
});
