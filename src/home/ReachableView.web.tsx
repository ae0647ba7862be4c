import { View } from 'react-native';

import type { ReachableViewProps } from './ReachableView.types';

// `inert` takes the content out of the Tab order and out of the screen
// reader's tree at once; react-native-web hands it on to the element.
const OUT_OF_REACH = { inert: true, 'aria-hidden': true } as const;

/** A view whose content no Tab and no screen reader reaches while it is out of sight. */
export function ReachableView({ ref, isReachable, style, children }: ReachableViewProps) {
  return (
    <View ref={ref} style={style} {...(isReachable ? {} : OUT_OF_REACH)}>
      {children}
    </View>
  );
}
