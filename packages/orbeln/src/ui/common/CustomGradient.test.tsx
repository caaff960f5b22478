/*
 * Pins down the gradient frame in two parts: the exact SVG path computed for a size and its radii,
 * and the container that paints that path once it has been measured. The second part reuses the
 * path function for its expected value, so it relies on the first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomGradientContainer } from './CustomGradientContainer';
import { gradientFramePath } from './gradientFrame';

describe('gradientFramePath', () => {
  it('is the rounded area minus the area inset by 4 with radii 4 smaller', () => {
    const d = gradientFramePath(100, 50, 12);
    // Each closed outline ends in Z, so splitting there leaves a trailing empty string, which the
    // filter drops.
    const [outer, inner] = d.split('Z').filter(Boolean);
    expect(outer).toBe(
      'M12 0H88A12 12 0 0 1 100 12V38A12 12 0 0 1 88 50H12A12 12 0 0 1 0 38V12A12 12 0 0 1 12 0',
    );
    expect(inner).toBe(
      'M12 4H88A8 8 0 0 1 96 12V38A8 8 0 0 1 88 46H12A8 8 0 0 1 4 38V12A8 8 0 0 1 12 4',
    );
  });

  it('keeps each corner its own radius and never goes below a square corner', () => {
    // Corners not named count as 0. Less the inset of 4, the top left goes from 20 to 16, while
    // the bottom right's 2 stops at 0 instead of -2.
    const d = gradientFramePath(60, 40, { topLeft: 20, bottomRight: 2 });
    const inner = d.split('Z')[1];
    expect(inner).toMatch(/^M20 4H56A0 0 0 0 1 56 4V36A0 0 0 0 1 56 36H4A0 0 0 0 1 4 36V20A16 16/);
  });

  it('scales radii a side cannot hold, and draws only the outer shape when there is no room inside', () => {
    // Two radii of 30 need 60 on a side of 20, so they shrink to 10 and the top edge has no length
    // left. In the 6 by 6 case, an inset of 4 from both sides leaves -2, hence no inner outline.
    expect(gradientFramePath(20, 100, 30)).toMatch(/^M10 0H10A10 10/);
    expect(gradientFramePath(6, 6, 0).split('Z').filter(Boolean)).toHaveLength(1);
    expect(gradientFramePath(0, 10, 4)).toBe('');
  });
});

describe('CustomGradientContainer', () => {
  it('paints the frame behind its child at the size the child takes', () => {
    render(
      <CustomGradientContainer
        gradient={{ colors: ['#fdda00', '#033aa4'] }}
        borderRadius={12}
        style={{ padding: 10 }}
        testID="frame"
      >
        <Text>child</Text>
      </CustomGradientContainer>,
    );
    // Nothing is painted before the first layout event, as the path needs a width and height.
    expect(screen.queryByTestId('custom-gradient')).toBeNull();
    fireEvent(screen.getByTestId('frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 80 } },
    });
    expect(screen.getByTestId('custom-gradient')).toBeTruthy();
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain(gradientFramePath(200, 80, 12));
    // The frame lies under the child: drawn first, child after.
    expect(tree.indexOf('custom-gradient')).toBeLessThan(tree.indexOf('"child"'));
  });
});
