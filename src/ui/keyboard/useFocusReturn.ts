import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { giveFocusTo } from './focus';

/** Once what `isOpen` tells of closes, the focus goes back to the control that opened it. */
export function useFocusReturn(isOpen: boolean, opener: RefObject<View | null>): void {
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current && !isOpen) {
      giveFocusTo(opener.current);
    }
    wasOpen.current = isOpen;
  }, [isOpen, opener]);
}
