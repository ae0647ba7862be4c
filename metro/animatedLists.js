// The animated FlatList and SectionList together, in one chunk: they share
// VirtualizedList, which Expo's web build would otherwise put in a chunk of
// its own that the page loads at once.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
