/** The four Firebase options, set at build time. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface Unsubscribe {
  (): void;
}

/** Firebase Cloud Messaging as the app uses it: initialise, permission, token, messages. */
export interface PushService {
  /** Rejects when push cannot work on this device or build; the app then runs without push. */
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Web builds and tests have no FCM: initialisation always fails, so push stays off. */
export class UnavailablePushService implements PushService {
  constructor(private readonly reason = 'push messaging is not available on this platform') {}

  async initialize(): Promise<void> {
    throw new Error(this.reason);
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onForegroundMessage(): Unsubscribe {
    return () => {};
  }
}
