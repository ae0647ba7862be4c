import type { StartUpSetting } from './types';

/** The web's push messages arrive only while the page is open: nothing to register. */
export const handleBackgroundMessages: StartUpSetting = () => {};
