import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `onBack` is given, the phone's back button runs it instead of the navigator's pop
 * (Android; elsewhere there is no such button and nothing happens).
 */
export function useHardwareBack(onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (!onBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
