// react-native-web's Animated.FlatList and Animated.SectionList, with the list itself fetched on
// first use. Animated's index names both, so the whole list machinery (VirtualizedList and its
// helpers) would be in the first load of every screen although nothing in the app animates a
// list. Replaces the library's two files in the web bundle (see metroAlias.js).
import * as React from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

/** The animated form of a list loaded by `load`, drawn once its code has arrived. */
export function lazyAnimatedList(load) {
  const List = React.lazy(load);
  // As the library's own: scroll events are not throttled.
  const WithEventThrottle = React.forwardRef(function ListWithEventThrottle(props, ref) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(List, { scrollEventThrottle: 0.0001, ...props, ref }),
    );
  });
  return createAnimatedComponent(WithEventThrottle);
}
