import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './types';

/**
 * Android's AccessibilityManager.getRecommendedTimeoutMillis, for content with
 * controls: the time asked for, or the listener's longer one from the system's
 * "Time to take action" setting.
 */
export function createAccessibilitySettings(): AccessibilitySettings {
  return {
    recommendedTimeoutMs(originalMs) {
      return AccessibilityInfo.getRecommendedTimeoutMillis(originalMs);
    },
  };
}
