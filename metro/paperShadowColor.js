// Paper's shadow style reads one colour through a namespace import of its
// whole Material 2 palette, which keeps every colour of it in the first chunk
// even with tree shaking; this names the one it reads (metro.config.js sends
// the shadow's import here on the web).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
