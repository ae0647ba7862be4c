// The stack's header and its back button, in one chunk with all they draw
// (the search bar, pressables, icons), fetched the first time one is drawn.
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
