import { AppState } from 'react-native';

import type { AppVisibility } from './types';

export function createAppVisibility(): AppVisibility {
  return {
    isVisible: () => AppState.currentState === 'active',
    onVisibilityChange(subscriber) {
      let wasVisible = AppState.currentState === 'active';
      // 'inactive' and 'background' both mean the listener is not looking at the app.
      const subscription = AppState.addEventListener('change', (state) => {
        const isVisible = state === 'active';
        if (isVisible !== wasVisible) {
          wasVisible = isVisible;
          subscriber(isVisible);
        }
      });
      return () => subscription.remove();
    },
  };
}
