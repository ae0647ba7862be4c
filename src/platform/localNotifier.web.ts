import { logger } from '../lib/logger';
import type { LocalNotifier } from './types';

// Browsers have no notification channels: the browser's Notification is the
// nearest thing, shown only where the user allowed it.
function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The browser's notifications, where the page may show them. */
export const createLocalNotifier = (): LocalNotifier => ({
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  async showNotification(id, title, body) {
    if (!canNotify()) {
      logger.info(
        `Browser notifications are not permitted; not shown: ${title ?? ''} ${body ?? ''}`,
      );
      return;
    }
    // The tag keeps one entry per id, as on Android.
    new Notification(title ?? '', { body, tag: String(id) });
  },
});
