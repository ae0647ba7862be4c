import { logger } from '../logger';
import type { LocalNotifier, StartUpSetting } from './types';

// Browsers have no notification channels: the browser's Notification is the
// nearest thing, shown only where the user allowed it.
function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** A page's notifications show whether or not it has the focus: nothing to set. */
export const letNotificationsShowInForeground: StartUpSetting = () => {};

export const localNotifier = {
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
} satisfies LocalNotifier;
