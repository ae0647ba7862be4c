// As metro/laterAnimatedFlatList.js, for Animated's SectionList.
import { lazy } from 'react';

export default lazy(() =>
  import('./animatedLists').then((lists) => ({ default: lists.AnimatedSectionList })),
);
