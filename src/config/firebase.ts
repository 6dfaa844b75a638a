import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../shared/constants/settings';

/** The cloud platform's core; a second call returns the app already made. */
export async function initFirebase(): Promise<FirebaseApp> {
  if (getApps().length > 0) return getApp();
  return initializeApp({ ...settings.firebase });
}
