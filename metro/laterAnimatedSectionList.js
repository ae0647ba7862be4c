// As metro/laterAnimatedFlatList.js, for Animated's SectionList.
import { later } from './later';

export default later(
  () => import('./animatedLists').then((lists) => lists.AnimatedSectionList),
  'AnimatedSectionList',
);
