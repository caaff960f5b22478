import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The member menu is a see-through route over the screen it opened from, with its own fade. */
export const menuScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};
