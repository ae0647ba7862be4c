// What the volume slider takes from react-native, on the web. Its build asks
// for all of react-native-web at once (a CommonJS require of the package),
// lists, text inputs and touchables included; it uses these six alone.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';
