// react-native-web's Animated names an animated FlatList and SectionList as
// soon as it loads, which would put VirtualizedList in the first chunk;
// nothing draws either before the player is up. Each is fetched the first
// time something draws it (metro.config.js sends Animated here on the web).
import { lazy } from 'react';

export default lazy(() =>
  import('./animatedLists').then((lists) => ({ default: lists.AnimatedFlatList })),
);
