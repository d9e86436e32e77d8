import type { PushOptions } from './PushService';

// Shapes of the Firebase options; a build without them (or with placeholders) runs without push.
const rules: { key: keyof PushOptions; pattern: RegExp; what: string }[] = [
  { key: 'apiKey', pattern: /^[A-Za-z0-9_-]{39}$/, what: 'API key of 39 characters' },
  { key: 'appId', pattern: /^1:\d+:android:[0-9a-f]{22}$/, what: 'Android application id' },
  { key: 'messagingSenderId', pattern: /^\d{12}$/, what: 'sender id of 12 digits' },
  { key: 'projectId', pattern: /^[a-z0-9]+(?:-[a-z0-9]+)*-[a-z0-9]{5}$/, what: 'project id' },
];

/** Throws an Error naming the first option that is missing or malformed. */
export function assertPushOptions(options: PushOptions): void {
  for (const rule of rules) {
    const value = options[rule.key];
    if (!value) throw new Error(`Firebase option ${rule.key} is not set`);
    if (!rule.pattern.test(value)) {
      throw new Error(`Firebase option ${rule.key} is not a valid ${rule.what}`);
    }
  }
}
