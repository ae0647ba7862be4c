import type { ReactNode, Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ReachableViewProps {
  ref?: Ref<View>;
  /** False while it is out of sight: nothing in it is then read out or reached. */
  isReachable: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
