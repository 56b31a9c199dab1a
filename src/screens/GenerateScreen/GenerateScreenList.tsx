/*
 * Stacks a category's two-line heading above its row of tiles. It holds no state and handles no
 * presses: the texts go to the header and the templates to the row, which deals with taps itself.
 */
import type { Template } from '../../api/types';
import { Box } from '../../components';
import { SPACING } from '../../theme';
import { GenerateScreenListHeader } from './GenerateScreenListHeader';
import { GenerateScreenVerticalListRenderItem } from './GenerateScreenVerticalListRenderItem';

/**
 * An empty data array is allowed; the heading is still drawn.
 */
export interface GenerateScreenListProps {
  title: string;
  description: string;
  data: Template[];
}

/** One category: its heading, a small gap, its row of tiles. */
export function GenerateScreenList({ title, description, data }: GenerateScreenListProps) {
  return (
    <Box backgroundColor="transparent">
      <GenerateScreenListHeader title={title} description={description} />
      <Box backgroundColor="transparent" style={{ height: SPACING['2xs'] }} />
      <GenerateScreenVerticalListRenderItem data={data} />
    </Box>
  );
}
