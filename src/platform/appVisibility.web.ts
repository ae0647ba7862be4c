import type { AppVisibility } from './types';

export function createAppVisibility(): AppVisibility {
  return {
    isVisible: () => document.visibilityState === 'visible',
    onVisibilityChange(subscriber) {
      const onChange = () => subscriber(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
