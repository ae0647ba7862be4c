import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusFirstControlIn } from './focus';

/**
 * A ref for what shows while `isOpen`: the first time it is attached in each
 * opening, the focus moves to the first control in it. Paper attaches a
 * dialog's refs again as it fades out, which must not pull the focus back.
 */
export function useFocusOnOpen(isOpen: boolean): (node: View | null) => void {
  const hasFocused = useRef(false);
  useEffect(() => {
    if (!isOpen) {
      hasFocused.current = false;
    }
  }, [isOpen]);
  return useCallback(
    (node: View | null) => {
      if (node !== null && isOpen && !hasFocused.current) {
        hasFocused.current = true;
        focusFirstControlIn(node);
      }
    },
    [isOpen],
  );
}
