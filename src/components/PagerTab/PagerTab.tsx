/*
 * Draws a horizontal strip of tabs whose active one is set by the caller through selectedIndex. A
 * press on another tab reports its index first and then scrolls that tab towards the middle. A
 * change of selectedIndex alone moves the highlight but does not scroll.
 */
import { useRef } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../../theme';
import { Box } from '../Box';
import { PagerTabItem } from './PagerTabItem';

export interface PagerTabEntry {
  icon?: IconName;
  label?: string;
}

export interface PagerTabProps {
  items: readonly PagerTabEntry[];
  selectedIndex: number;
  onSelect?: (index: number) => void;
  /** "fixed-width" wraps the strip in a view that carries `style`. */
  behaviour?: 'fixed-width' | 'content-width';
  style?: StyleProp<ViewStyle>;
}

export function PagerTab({
  items,
  selectedIndex,
  onSelect,
  behaviour = 'fixed-width',
  style,
}: PagerTabProps) {
  const listRef = useRef<FlatList<PagerTabEntry>>(null);

  const select = (index: number) => {
    if (index === selectedIndex) return;
    onSelect?.(index);
    // 0.5 asks for the tab's middle at the strip's middle; near either end the scroll range stops
    // it short.
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };

  // renderItem is a new function when selectedIndex changes, which makes FlatList redraw its
  // cells; a fixed function would need extraData. If scrolling by index fails, the offset is the
  // index times the average width: tab 6 at an average of 80 gives 480, which aims at the strip's
  // start, not its middle.
  const strip = (
    <FlatList
      ref={listRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(_, index) => `PagerTab_items_${index}`}
      renderItem={({ item, index }) => (
        <PagerTabItem
          icon={item.icon}
          label={item.label}
          active={index === selectedIndex}
          onPress={() => select(index)}
        />
      )}
      // Tabs not yet measured cannot be scrolled to by index; their offset is estimated instead.
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })
      }
    />
  );

  return behaviour === 'fixed-width' ? <Box style={style}>{strip}</Box> : strip;
}
