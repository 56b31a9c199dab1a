import { Fragment, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface HorizontalListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A short row scrolled sideways (a category's tiles, the running jobs, the showcase). It starts at
 * the reading start with its first item in view, in both directions: a plain scroll view lays its
 * row out by the direction, where the browser form of a recycling list places items from the left.
 */
export function HorizontalList<T>({
  data,
  keyExtractor,
  renderItem,
  style,
  contentContainerStyle,
  testID,
}: HorizontalListProps<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
    </ScrollView>
  );
}
