/*
 * Holds the lookup tables that turn an input's size and state into height, font, icon size and
 * colour tokens, together with the rule that picks the state to draw. shownInputState settles the
 * caller's state against editability, focus and text, and its result is a valid key of
 * INPUT_COLORS. Both tables are Records over their unions, so a new size or state does not compile
 * until it has an entry.
 */
import type { ColorToken, TypographyVariant } from '../../theme';

export type InputState =
  | 'default'
  | 'focus'
  | 'active'
  | 'typing'
  | 'error'
  | 'success'
  | 'incomplete'
  | 'complete'
  | 'read-only'
  | 'disabled'
  | 'loading';

export type InputSize = 'medium' | 'large';

export const INPUT_SIZE: Readonly<
  Record<InputSize, { height: number; font: TypographyVariant; trailingIcon: number }>
> = {
  medium: { height: 48, font: 'regular-normal-regular', trailingIcon: 24 },
  large: { height: 56, font: 'large-normal-regular', trailingIcon: 28 },
};

export const INPUT_COLORS: Readonly<
  Record<InputState, { border: ColorToken; background: ColorToken }>
> = {
  default: { border: 'transparent', background: 'background-tertiary' },
  focus: { border: 'border-accent', background: 'background-tertiary' },
  active: { border: 'border-selected', background: 'background-primary' },
  typing: { border: 'border-selected', background: 'background-primary' },
  error: { border: 'border-negative', background: 'background-primary' },
  success: { border: 'border-positive', background: 'background-primary' },
  incomplete: { border: 'transparent', background: 'background-tertiary' },
  complete: { border: 'transparent', background: 'background-tertiary' },
  'read-only': { border: 'border-opaque', background: 'background-primary' },
  disabled: { border: 'transparent', background: 'background-state-disable' },
  loading: { border: 'transparent', background: 'background-tertiary' },
};

/** Disabled wins; only "default" follows focus and text; every other state shows as given. */
export function shownInputState(
  state: InputState,
  editable: boolean,
  focused: boolean,
  value: string | undefined,
): InputState {
  // Tested first, so an "error" or "read-only" field that is not editable also comes out as
  // "disabled".
  if (state === 'disabled' || !editable) return 'disabled';
  if (state !== 'default' || !focused) return state;
  // An empty string counts as no text, like undefined: a focused default field gives "focus" for
  // '' and "typing" for 'a'.
  return value ? 'typing' : 'focus';
}
