/*
 * Renders the spinner for three sets of props and reads its geometry from the host tree: the first
 * SVG circle is the full ring, the second the arc. A last case checks the label.
 */
import { render, screen } from '@testing-library/react-native';

import { CircleProgress } from '.';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Walks depth first with a node ahead of its children, so the circles come back in drawing order;
 * the test relies on that to tell ring from arc.
 */
function circles(node: Node): Node[] {
  const own = node.type === 'RNSVGCircle' ? [node] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => circles(child))];
}

describe('CircleProgress', () => {
  it.each([
    [{}, 18, 3, 0.35],
    [{ size: 'xlarge' as const }, 32, 3, 0.35],
    [{ radius: 12, strokeWidth: 4, endAngle: 0.5 }, 12, 4, 0.5],
  ])(
    '%p draws a ring of outer radius %i, stroke %i and an arc of %p',
    async (props, r, stroke, fraction) => {
      await render(<CircleProgress {...props} />);
      const [ring, arc] = circles(screen.toJSON() as unknown as Node);
      const circumference = 2 * Math.PI * r;
      // A stroke straddles its path, so the path is drawn half a stroke inside the outer radius:
      // 18 with stroke 3 gives 16.5.
      expect(ring.props).toMatchObject({ cx: r, cy: r, r: r - stroke / 2, strokeWidth: stroke });
      // One dash followed by a gap of a full circumference leaves a single arc: for radius 18,
      // about 39.6 of 113.1 at 0.35.
      expect(arc.props.strokeDasharray).toEqual([circumference * fraction, circumference]);
    },
  );

  it('shows a label under the spinner', async () => {
    await render(<CircleProgress label="Loading" />);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
