// The player screen's code, loaded as one chunk (a file of its own on the web)
// while the splash is up, with the loader of the icon fonts it draws.
export { MyHomePage } from './home';
export { loadPlayerIconFonts } from '../ui/iconFonts';
