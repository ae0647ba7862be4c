import { initializeApp, type FirebaseOptions } from 'firebase/app';

/** Initialises the default app of the Firebase JS SDK, which the Firestore client uses. */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<void> {
  initializeApp(options);
}
