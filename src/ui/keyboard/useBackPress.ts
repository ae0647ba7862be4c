import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `isActive`, Android's Back calls `onBack` and goes no further (the
 * newest handler is asked first); on the web BackHandler does nothing.
 */
export function useBackPress(isActive: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!isActive) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [isActive, onBack]);
}
