import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';

/**
 * Draws its page only once the page has been shown: a page that starts below another one
 * (the home under the card opened by the app shortcut) makes its state holders, sends its
 * requests and opens what it opens on its own when the member goes back to it, not before.
 */
export function DrawnOnceShown({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? <>{children}</> : null;
}
