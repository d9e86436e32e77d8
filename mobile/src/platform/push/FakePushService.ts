import type { PushMessage, PushService, Unsubscribe } from './PushService';

/** A push service for tests: counts requests, and lets the test renew the token or push a message. */
export class FakePushService implements PushService {
  token: string | null = 'token-A';
  permissionFailure: Error | null = null;
  readonly calls: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    if (this.permissionFailure) throw this.permissionFailure;
    return true;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('token');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  get subscriptions(): number {
    return this.tokenListeners.size + this.messageListeners.size;
  }

  renew(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  push(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
}
