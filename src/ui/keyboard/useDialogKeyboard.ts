import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useEscapeKey } from './useEscapeKey';
import { useFocusOnOpen } from './useFocusOnOpen';
import { useFocusReturn } from './useFocusReturn';

/**
 * What every dialog over the player does for the keyboard: Escape dismisses
 * it, the focus goes back to its opener once it closes, and the returned ref
 * takes the focus when it opens.
 */
export function useDialogKeyboard(
  isVisible: boolean,
  onDismiss: () => void,
  opener: RefObject<View | null>,
): (node: View | null) => void {
  useEscapeKey(isVisible, onDismiss);
  useFocusReturn(isVisible, opener);
  return useFocusOnOpen(isVisible);
}
