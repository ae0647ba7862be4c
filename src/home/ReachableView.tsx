import { View } from 'react-native';

import type { ReachableViewProps } from './ReachableView.types';

/** A view whose content leaves TalkBack's reach while it is out of sight. */
export function ReachableView({ ref, isReachable, style, children }: ReachableViewProps) {
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={isReachable ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isReachable}
    >
      {children}
    </View>
  );
}
