/*
 * Renders the positioned slot and reads its flattened style, since the style may be an array of
 * parts. Valid corners must give exactly their two edges and keep the child; other values must
 * give the empty top-left box.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { getPositionedAlgned } from './getPositionedAlgned';

describe('getPositionedAlgned', () => {
  it.each([
    ['topLeft', { left: 0, top: 0 }],
    ['topRight', { top: 0, right: 0 }],
    ['bottomRight', { right: 0, bottom: 0 }],
    ['bottomLeft', { left: 0, bottom: 0 }],
  ])('puts the child in the %s corner', (alignment, edges) => {
    render(getPositionedAlgned(alignment, <Text>child</Text>, 'slot'));
    const style = StyleSheet.flatten(screen.getByTestId('slot').props.style);
    expect(style).toEqual({ position: 'absolute', ...edges });
    expect(screen.getByText('child')).toBeTruthy();
  });

  // 'toString' is inherited by plain objects, so it would slip past a lookup that did not ask for
  // own keys; 'top_left' shows that names must match exactly.
  it.each([[undefined], [null], ['HIDDEN'], ['toString'], ['top_left']])(
    'drops the child for %p and leaves an empty box at the top left',
    (alignment) => {
      render(getPositionedAlgned(alignment, <Text>child</Text>, 'slot'));
      const slot = screen.getByTestId('slot');
      expect(StyleSheet.flatten(slot.props.style)).toEqual({
        position: 'absolute',
        left: 0,
        top: 0,
      });
      expect(screen.queryByText('child')).toBeNull();
    },
  );
});
