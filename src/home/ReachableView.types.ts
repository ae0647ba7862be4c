import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** What both platforms' ReachableView take. */
export interface ReachableViewProps {
  ref?: Ref<View>;
  /** False while it is out of sight: nothing in it is then read out or reached. */
  isReachable: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
