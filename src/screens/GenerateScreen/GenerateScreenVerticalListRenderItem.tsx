/*
 * Lays out the templates of one category as a horizontal list and handles their taps. A tap logs
 * the selection and then opens the detail route with the whole template, so that screen starts
 * with its data.
 */
import { useCallback } from 'react';

import type { Template } from '../../api/types';
import { HorizontalList } from '../../components';
import { useClearNavigation, ROUTES } from '../../navigation';
import { logEvent } from '../../services/telemetry';
import {
  GenerateScreenHorizontalListRenderItem,
  TILE_SIZE,
} from './GenerateScreenHorizontalListRenderItem';

export interface GenerateScreenVerticalListRenderItemProps {
  data: Template[];
}

/** One category's row of tiles, scrolled sideways. */
export function GenerateScreenVerticalListRenderItem({
  data,
}: GenerateScreenVerticalListRenderItemProps) {
  const navigation = useClearNavigation();
  // Keeps one function for as long as the navigation object stays the same, so the tiles get an
  // unchanged onPress when the row renders again.
  const onPress = useCallback(
    (item: Template) => {
      logEvent('template', { name: item.name, kind: 'select' });
      navigation.navigate(ROUTES.DETAIL, { data: item, headerTitle: item.name });
    },
    [navigation],
  );
  // Keys come from the position and not the template id, so a template listed twice in one row
  // does not produce a duplicate key.
  return (
    <HorizontalList
      data={data}
      keyExtractor={(_, index) => `template_${index}`}
      renderItem={(item) => (
        <GenerateScreenHorizontalListRenderItem item={item} onPress={onPress} />
      )}
      // The row's height is fixed by the tiles.
      style={{ height: TILE_SIZE.height }}
    />
  );
}
