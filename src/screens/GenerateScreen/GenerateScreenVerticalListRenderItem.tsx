import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';

import type { Template } from '../../api/types';
import { useClearNavigation, ROUTES } from '../../navigation';
import { logEvent } from '../../services/telemetry';
import { DEFAULT_LIST_PROPS } from '../../theme';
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
  const onPress = useCallback(
    (item: Template) => {
      logEvent('template', { name: item.name, kind: 'select' });
      navigation.navigate(ROUTES.DETAIL, { data: item, headerTitle: item.name });
    },
    [navigation],
  );
  return (
    <FlashList
      horizontal
      data={data}
      keyExtractor={(_, index) => `template_${index}`}
      renderItem={({ item }) => (
        <GenerateScreenHorizontalListRenderItem item={item} onPress={onPress} />
      )}
      showsHorizontalScrollIndicator={DEFAULT_LIST_PROPS.showsHorizontalScrollIndicator}
      // FlashList 2 measures items itself; the row's height is fixed by the tiles.
      style={{ height: TILE_SIZE.height }}
    />
  );
}
