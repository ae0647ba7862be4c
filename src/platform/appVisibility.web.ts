import type { AppVisibility } from './types';

export const appVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onVisibilityChange(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppVisibility;
