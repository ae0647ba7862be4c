// react-native-web's Animated names an animated FlatList and SectionList as
// soon as it loads, which would put VirtualizedList in the first chunk;
// nothing draws either before the player is up (metro.config.js sends
// Animated here on the web).
import { later } from './later';

export default later(
  () => import('./animatedLists').then((lists) => lists.AnimatedFlatList),
  'AnimatedFlatList',
);
