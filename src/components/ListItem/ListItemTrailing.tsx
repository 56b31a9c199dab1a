/*
 * Draws the trailing part of a list row, chosen by the layout, and the title-over-description
 * block that serves both ends of the row. The row passes in its state and its already resolved
 * colours, so nothing is remembered here. Text and icon buttons take their own presses, while
 * toggle marks leave them to the row.
 */
import { StyleSheet } from 'react-native';

import { dw, SPACING, type ColorToken } from '../../theme';
import { DotBadge } from '../Badge';
import { Box } from '../Box';
import { Button } from '../Button';
import { Check } from '../Check';
import { Icon } from '../Icon';
import { IconButton } from '../IconButton';
import { Radio } from '../Radio';
import { Switch, type ControlState } from '../Switch';
import { Text } from '../Text';
import type { ListItemProps } from './types';

export interface LabelColors {
  title: ColorToken;
  description: ColorToken;
}

export function LabelBlock({
  title,
  description,
  colors,
  alignEnd = false,
}: {
  title?: string;
  description?: string;
  colors: LabelColors;
  alignEnd?: boolean;
}) {
  // alignEnd is for the trailing copy, whose lines are set against the row's end edge; the leading
  // copy may shrink so that long text gives way. An empty description draws no second line and so
  // adds no gap.
  return (
    <Box backgroundColor="transparent" style={alignEnd ? styles.endBlock : styles.startBlock}>
      <Text variant="regular-tight-medium" color={colors.title}>
        {title}
      </Text>
      {description ? (
        <Text variant="regular-normal-regular" color={colors.description} style={styles.second}>
          {description}
        </Text>
      ) : null}
    </Box>
  );
}

type TrailingProps = Pick<
  ListItemProps,
  | 'layout'
  | 'label'
  | 'sublabel'
  | 'tint'
  | 'buttons'
  | 'text'
  | 'value'
  | 'onValueChange'
  | 'onPress'
> & { state: NonNullable<ListItemProps['state']>; colors: LabelColors };

function Chevron() {
  return <Icon name="chevron-right" size={24} color="content-state-disable" />;
}

export function ListItemTrailing({
  layout,
  label,
  sublabel,
  tint,
  buttons,
  text,
  value,
  onValueChange,
  onPress,
  state,
  colors,
}: TrailingProps) {
  // The toggles name their states differently from the row: "default" becomes "enabled", anything
  // else "disabled".
  const controlState: ControlState = state === 'default' ? 'enabled' : 'disabled';
  switch (layout) {
    case 'label-trailing':
      return <LabelBlock title={label} description={sublabel} colors={colors} alignEnd />;
    case 'chevron':
      return <Chevron />;
    case 'chevron-label':
      return (
        <Box backgroundColor="transparent" style={dw.rowHCenter}>
          <LabelBlock title={label} description={sublabel} colors={colors} alignEnd />
          <Chevron />
        </Box>
      );
    case 'dot-badge':
      return <DotBadge tint={tint} />;
    case 'icon-buttons':
      // Size, variant, shape and state come after the spread, so they override whatever a button
      // entry asks for. The entry's style comes last in the array and can replace the gap, which
      // is given from the second button on.
      return (
        <Box backgroundColor="transparent" style={dw.rowHCenter}>
          {(buttons ?? []).map((button, index) => (
            <IconButton
              key={`ListItem_button_${index}`}
              {...button}
              size="small"
              variant="secondary"
              shape="pill"
              state="default"
              style={[index > 0 ? styles.buttonGap : null, button.style]}
            />
          ))}
        </Box>
      );
    case 'text-button':
      // The button gets the row's own onPress, so a press on it and one on the rest of the row are
      // meant for the same callback.
      return (
        <Button
          text={text}
          onPress={onPress}
          size="small"
          shape="pill"
          variant="secondary"
          behavior="content-width"
          state={state}
        />
      );
    case 'switch':
      // The row is the control (role and state): its mark is decoration, and presses go to the row.
      return <Switch value={value ?? false} state={controlState} decorative />;
    case 'check':
      // Undefined is passed on as it is, since for this layout it means indeterminate; the ??
      // false of the other two toggles would turn it into off.
      return <Check value={value} state={controlState} decorative />;
    case 'radio':
      return <Radio value={value ?? false} state={controlState} decorative />;
    // The "simple" layout lands here and has nothing at its end.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  startBlock: { flexShrink: 1 },
  endBlock: { alignItems: 'flex-end', alignSelf: 'flex-end' },
  second: { marginTop: SPACING['3xs'] },
  buttonGap: { marginStart: SPACING.xs },
});
