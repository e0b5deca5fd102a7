import { requestPushPermission } from '../platform/push';

/**
 * The background push handler. Messages are not handled anywhere in the app, and in a browser
 * a background handler would live in a service worker, so there is nothing to register here.
 */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

/**
 * Firebase, its push handler and the permission request, as one step: a failure anywhere
 * skips the rest of it and is ignored, and pushes or phone codes then fail where they are used.
 * Nothing on the first page needs Firebase, so its code loads after that page is drawn.
 */
export async function startFirebase(): Promise<void> {
  try {
    const { firebaseApp } = await import('../services/firebase-app');
    firebaseApp();
    void requestPushPermission();
  } catch {
    // ignored: the app runs without what did not start
  }
}
