/*
 * Shows strings, titled groups of strings or profiles in a scrolling list of set height, with an
 * optional search field above. Menu splits its props in two: data, type and callbacks go to
 * MenuList, and what is left goes to the search field. MenuList then branches on type, which fixes
 * the item type that onSelect and keyExtractor receive. No selection is remembered; a press just
 * passes the item to the caller.
 */
import { FlatList, SectionList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, SPACING, type TypographyVariant } from '../../theme';
import { Box } from '../Box';
import { SearchField, type SearchFieldProps } from '../SearchField';
import { Text } from '../Text';
import { MenuEmpty, ProfileRow, TextRow, type MenuProfile } from './MenuRows';

export type { MenuProfile } from './MenuRows';

export type MenuSize = 'medium' | 'large';

/**
 * The height bounds the list alone; a search field adds to it. Rows are at least 48 high, so
 * medium fits at most four of them (4 × 48 = 192) and large shows part of a fifth (224 - 192 =
 * 32).
 */
export const MENU_SIZE: Readonly<
  Record<MenuSize, { height: number; header: TypographyVariant; row: TypographyVariant }>
> = {
  medium: { height: 192, header: 'regular-tight-medium', row: 'regular-normal-regular' },
  large: { height: 224, header: 'large-tight-medium', row: 'large-normal-regular' },
};

export interface MenuSection {
  title: string;
  data: readonly string[];
}

type KeyOf<T> = (item: T, index: number) => string;

/**
 * The type tags the union. It may be left out for "list", so an absent type has to be treated as a
 * list of strings.
 */
type MenuData =
  | {
      type?: 'list';
      data: readonly string[];
      onSelect?: (item: string) => void;
      keyExtractor?: KeyOf<string>;
    }
  | {
      type: 'grouped-list';
      data: readonly MenuSection[];
      onSelect?: (item: string) => void;
      keyExtractor?: KeyOf<string>;
    }
  | {
      type: 'profile-list';
      data: readonly MenuProfile[];
      onSelect?: (item: MenuProfile) => void;
      keyExtractor?: KeyOf<MenuProfile>;
    };

export type MenuProps = MenuData &
  Omit<SearchFieldProps, 'style'> & {
    size?: MenuSize;
    /** Draws a search field above the list; the remaining props go to it. */
    displaySearch?: boolean;
    style?: StyleProp<ViewStyle>;
  };

/**
 * windowSize counts in list heights: at medium, about 5 × 192 = 960 of content stays mounted, two
 * heights on either side of the visible one.
 */
const LIST_PROPS = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: true,
  updateCellsBatchingPeriod: 100,
  showsVerticalScrollIndicator: false,
} as const;

function MenuList(props: MenuData & { size: MenuSize }) {
  const look = MENU_SIZE[props.size];
  const listStyle = [styles.list, { height: look.height }];
  // Keys by position, so two equal strings do not clash. A caller whose rows must keep their
  // identity when the data is reordered has to pass keyExtractor.
  const defaultKey = (_: unknown, index: number) => `Menu_${index}`;

  if (props.type === 'profile-list') {
    const { data, onSelect } = props;
    return (
      <FlatList
        {...LIST_PROPS}
        style={listStyle}
        contentContainerStyle={styles.content}
        data={data}
        keyExtractor={props.keyExtractor ?? defaultKey}
        ListEmptyComponent={MenuEmpty}
        renderItem={({ item }) => (
          <ProfileRow item={item} variant={look.row} onPress={() => onSelect?.(item)} />
        )}
      />
    );
  }
  if (props.type === 'grouped-list') {
    const { data, onSelect } = props;
    // SectionList only draws its empty view when there are no sections at all.
    if (data.every((section) => section.data.length === 0)) {
      // An empty array of sections gets here too, since every holds for no elements. The box takes
      // the list's own style, so the menu keeps its height when the groups run empty.
      return (
        <Box backgroundColor="transparent" style={listStyle}>
          <MenuEmpty />
        </Box>
      );
    }
    // A group without items still gets its header here, as long as another group has some.
    return (
      <SectionList
        {...LIST_PROPS}
        style={listStyle}
        sections={data}
        keyExtractor={props.keyExtractor ?? defaultKey}
        renderSectionHeader={({ section }) => (
          <Box style={styles.header}>
            <Text variant={look.header} color="content-tertiary">
              {section.title}
            </Text>
          </Box>
        )}
        renderItem={({ item }) => (
          <TextRow text={item} variant={look.row} onPress={() => onSelect?.(item)} />
        )}
      />
    );
  }
  // Only "list" and an absent type are left, so the items are strings.
  const { data, onSelect } = props;
  return (
    <FlatList
      {...LIST_PROPS}
      style={listStyle}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={props.keyExtractor ?? defaultKey}
      ListEmptyComponent={MenuEmpty}
      renderItem={({ item }) => (
        <TextRow text={item} variant={look.row} onPress={() => onSelect?.(item)} />
      )}
    />
  );
}

/** A bounded, selectable list; filtering the data is the caller's job. */
export function Menu(props: MenuProps) {
  const {
    type,
    data,
    onSelect,
    keyExtractor,
    size = 'medium',
    displaySearch = false,
    style,
    ...searchProps
  } = props;
  // Destructuring loses the tie between type and data. The cast restores it, and it holds as long
  // as all four values come from the same props.
  const listProps = { type, data, onSelect, keyExtractor } as MenuData;
  return (
    <Box style={[styles.frame, style]}>
      {displaySearch ? <SearchField {...searchProps} /> : null}
      <MenuList {...listProps} size={size} />
    </Box>
  );
}

/**
 * flexGrow 0 keeps the list at its set height, where a scroll view would otherwise grow; flexGrow
 * 1 on the content lets the empty message fill that height.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1, paddingHorizontal: SPACING.md, borderRadius: BORDER_RADIUS.sm },
  list: { flexGrow: 0 },
  content: { flexGrow: 1 },
  header: { justifyContent: 'center', minHeight: 44 },
});
