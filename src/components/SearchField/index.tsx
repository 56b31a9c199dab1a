/*
 * Turns the shared text field into a search box with a search icon and round ends.
 */
import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from '../TextField';

export type SearchFieldProps = Omit<TextFieldProps, 'leadingArtwork'>;

/**
 * The icon comes after the spread props and so always wins, while the caller's box style comes
 * last and may change the radius.
 */
export function SearchField({ boxStyle, ...rest }: SearchFieldProps) {
  return <TextField {...rest} leadingArtwork="search" boxStyle={[styles.round, boxStyle]} />;
}

const styles = StyleSheet.create({
  // Round ends at the large size (56 high).
  round: { borderRadius: 28 },
});
