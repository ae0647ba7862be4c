// React Navigation's web stack view names its header and back button, which
// bring a search bar, a text input, pressables and icons, though the app
// shows no header (metro.config.js sends the stack view's import here on the
// web). Both are fetched the first time one is drawn, from one chunk.
import { later } from './later';

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export const Header = later(
  () => import('./stackHeader').then((module) => module.Header),
  'Header',
);

export const HeaderBackButton = later(
  () => import('./stackHeader').then((module) => module.HeaderBackButton),
  'HeaderBackButton',
);
