import { initializeApp, type FirebaseOptions } from 'firebase/app';

/**
 * Initialises the default app of the Firebase JS SDK, which the Firestore
 * client uses. It is done when this returns: the SDK connects nothing until a
 * read.
 */
export function initializeFirebaseApp(options: FirebaseOptions): void {
  initializeApp(options);
}
