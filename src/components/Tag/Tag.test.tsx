/*
 * Checks the tag's text metrics and colours against the light theme, which applies without a
 * provider around it.
 */
import { render, screen } from '@testing-library/react-native';

import { THEME } from '../../theme';
import { flatStyle } from '../testing/theme';
import { Tag } from '.';

it('Tag is a small chip in its tokens', async () => {
  await render(<Tag text="New" />);
  const label = screen.getByText('New');
  expect(flatStyle(label)).toMatchObject({
    fontSize: 12,
    lineHeight: 16,
    color: THEME.light['content-accent'],
  });
  // `toEqual` pins the chip's complete style, so an extra property fails here, while the label
  // check above tolerates others.
  expect(flatStyle(screen.toJSON() as { props: { style?: object } })).toEqual({
    backgroundColor: THEME.light['background-state-disable'],
    paddingVertical: 2,
    paddingHorizontal: 4,
    borderRadius: 8,
  });
});
