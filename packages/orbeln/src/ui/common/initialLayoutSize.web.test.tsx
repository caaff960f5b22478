/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useInitialLayoutSize } from './initialLayoutSize.web';

/** A laid-out element as the browser gives it (jsdom lays nothing out). */
function element(width: number, height: number, transformScale = 1): HTMLElement {
  const node = document.createElement('div');
  // jsdom's own `offsetWidth` is a getter without a setter, so a plain assignment would not take;
  // a property on the node itself hides it.
  Object.defineProperty(node, 'offsetWidth', { value: width });
  Object.defineProperty(node, 'offsetHeight', { value: height });
  // At scale 0.9 a 390 by 640 view has a drawn box of 351 by 576, so a hook measuring that box
  // would fail the first test.
  node.getBoundingClientRect = () =>
    ({ width: width * transformScale, height: height * transformScale }) as DOMRect;
  return node;
}

describe('useInitialLayoutSize on the web', () => {
  it('tells the layout size once, whatever transform the view is drawn with', () => {
    const onSize = jest.fn();
    const ref = { current: element(390, 640, 0.9) as unknown as View };
    const { rerender } = renderHook(() => useInitialLayoutSize(ref, onSize));
    rerender({});
    // Comparing the whole call list checks the count as well: a second report after the rerender
    // would fail here.
    expect(onSize.mock.calls).toEqual([[{ width: 390, height: 640 }]]);
  });

  it.each([
    ['no view yet', null],
    ['a view not laid out (hidden)', element(0, 0)],
  ])('leaves the size to onLayout with %s', (_case, node) => {
    const onSize = jest.fn();
    renderHook(() => useInitialLayoutSize({ current: node as unknown as View }, onSize));
    expect(onSize).not.toHaveBeenCalled();
  });
});
