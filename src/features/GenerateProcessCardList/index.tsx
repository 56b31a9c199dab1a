/*
 * Draws the running jobs from the shared query as a sideways list of cards. The query is the only
 * source of data, so refreshing it elsewhere updates the row.
 */
import { useQuery } from '@tanstack/react-query';
import type { StyleProp, ViewStyle } from 'react-native';

import { activePredictionsList } from '../../api';
import { Box, HorizontalList } from '../../components';
import { ProcessCard } from '../ProcessCard';

export interface GenerateProcessCardListProps {
  style?: StyleProp<ViewStyle>;
}

/** The user's running jobs, one card at a time; nothing at all while there are none. */
export function GenerateProcessCardList({ style }: GenerateProcessCardListProps) {
  const { data } = useQuery(activePredictionsList);
  // Loading and a failed first request both leave `data` undefined, so they look just like an
  // empty list.
  if (!data || data.length === 0) return null;
  return (
    <Box backgroundColor="transparent" style={style} testID="active-predictions">
      <HorizontalList
        data={data}
        keyExtractor={(_, index) => `active_${index}`}
        renderItem={(item) => <ProcessCard item={item} />}
      />
    </Box>
  );
}
