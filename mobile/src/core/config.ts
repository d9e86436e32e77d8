// The one module that reads build-time settings; Metro inlines EXPO_PUBLIC_* values at build time.

import type { PushOptions } from '@/platform/push/PushService';

export const apiBaseUrl: string =
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:4000/api/v1';

export const pushOptions: PushOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
};

/**
 * Whether plain-http pages from the backend (an invoice) may be opened: in development, and in a
 * build made for a local backend, which itself answers over http. A release build talks https.
 */
export const allowsPlainHttp: boolean = __DEV__ || apiBaseUrl.startsWith('http://');
