// React Navigation's header names its search bar, and with it a text input,
// though the app shows no header (metro.config.js sends the header here on
// the web).
import { later } from './later';

export const HeaderSearchBar = later(
  () =>
    import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
      (module) => module.HeaderSearchBar,
    ),
  'HeaderSearchBar',
);
