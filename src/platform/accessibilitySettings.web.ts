import type { AccessibilitySettings } from './types';

// Browsers offer no setting for how long a message stays: the time asked for it.
export function createAccessibilitySettings(): AccessibilitySettings {
  return {
    async recommendedTimeoutMs(originalMs) {
      return originalMs;
    },
  };
}
