// The player screen's code, loaded as one chunk (a file of its own on the web)
// while the splash is up.
export { MyHomePage } from './home';
