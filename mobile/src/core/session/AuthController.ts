import { ApiError } from '@/core/api/ApiError';
import { readOrFail } from '@/core/api/readAnswer';
import { flavourPrefix } from '@/core/flavour';
import { serviceProvider, type Registry } from '@/core/registry/Registry';
import {
  apiClientProvider,
  appKindProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';
import { sessionEpochProvider } from '@/core/registry/session';

import { readUserProfile, type UserProfile } from './UserProfile';

export const authKeys = { all: ['auth'] as const };

const defaultResendSeconds = 30;

/** Whole seconds from now until `epochMs`, rounded up; 0 once it has passed. */
export function secondsUntil(epochMs: number, now = Date.now()): number {
  return Math.max(0, Math.ceil((epochMs - now) / 1000));
}

/** Owns the signed-in user: restore at start, OTP sign-in, name, referral, sign-out. */
export class AuthController {
  private loggingOut: Promise<void> | null = null;
  /** Digits of the SMS code; the backend may change it with each send. */
  otpLength = 6;

  private signingOut: Promise<void> | null = null;

  /**
   * When the backend takes the next code for a number (epoch ms). Coming back to the code page
   * before then must not ask again: the backend refuses, and the code already sent is the one
   * to type.
   */
  private readonly resendOpensAt = new Map<string, number>();

  constructor(private readonly registry: Registry) {}

  private get api() {
    return this.registry.read(apiClientProvider);
  }

  private get session() {
    return this.registry.read(sessionStoreProvider);
  }

  private get kind() {
    return this.registry.read(appKindProvider);
  }

  private get prefix() {
    return flavourPrefix(this.kind);
  }

  private setUser(user: UserProfile | null) {
    this.registry.queryClient.setQueryData<UserProfile | null>(authKeys.all, user);
  }

  currentUser(): UserProfile | null {
    return this.registry.queryClient.getQueryData<UserProfile | null>(authKeys.all) ?? null;
  }

  /** The build of the signed-in state: a rejected token means signed out, other failures stay. */
  async restore(): Promise<UserProfile | null> {
    const token = await this.session.readToken();
    if (!token) return null;
    try {
      const body = await this.api.get(`${this.prefix}/me`);
      return readOrFail('profile', () => readUserProfile(body.data));
    } catch (error) {
      if (error instanceof ApiError && (error.statusCode === 401 || error.statusCode === 403)) {
        await this.session.clearToken();
        return null;
      }
      throw error;
    }
  }

  /** Sends a code; answers the seconds until a resend is allowed. */
  async sendOtp(phone: string): Promise<number> {
    const body = await this.api.post('/auth/otp/send', { phone, app: this.kind.segment });
    const length = body.otp_length;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 4 && length <= 8) {
      this.otpLength = length;
    }
    const resendAfter = body.resend_after;
    const seconds = typeof resendAfter === 'number' ? resendAfter : defaultResendSeconds;
    this.resendOpensAt.set(phone, Date.now() + seconds * 1000);
    return seconds;
  }

  /** Seconds until a new code can be asked for this number; 0 when none is waiting. */
  resendWait(phone: string): number {
    const opensAt = this.resendOpensAt.get(phone);
    return opensAt === undefined ? 0 : secondsUntil(opensAt);
  }

  /** Takes over a delay the code page carried through a reload. */
  rememberResendAt(phone: string, opensAt: number): void {
    if (opensAt > (this.resendOpensAt.get(phone) ?? 0)) this.resendOpensAt.set(phone, opensAt);
  }

  /** Verifies the code and signs in; answers whether the backend created a new user. */
  async verifyOtp(phone: string, code: string): Promise<boolean> {
    const body = await this.api.post('/auth/otp/verify', {
      phone,
      code,
      app: this.kind.segment,
      device_name: await this.session.deviceName(),
      platform: 'android',
    });
    // Read the user before keeping the token, so a malformed answer leaves nobody half signed in.
    const { token, user } = readOrFail('sign-in', () => {
      if (typeof body.token !== 'string' || body.token.length === 0) {
        throw new TypeError('Sign-in answer has no token');
      }
      return { token: body.token, user: readUserProfile(body.user) };
    });
    await this.session.saveToken(token);
    this.registry.read(sessionEpochProvider).advance();
    this.setUser(user);
    return body.is_new_user === true;
  }

  async saveName(name: string): Promise<void> {
    const body = await this.api.patch(`${this.prefix}/me`, { name });
    this.setUser(readOrFail('profile', () => readUserProfile(body.data)));
  }

  async applyReferral(code: string): Promise<void> {
    await this.api.post(`${this.prefix}/me/referral`, { code });
  }

  /** Signs out even when the backend cannot be told. */
  /** One log-out at a time: a second tap while the first is out joins it. */
  logout(): Promise<void> {
    this.loggingOut ??= this.sendLogout().finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async sendLogout(): Promise<void> {
    try {
      await this.api.post(`${this.prefix}/auth/logout`);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
    await this.signOutLocally();
  }

  /** Only a deletion the backend confirmed signs out. */
  async deleteAccount(): Promise<void> {
    await this.api.delete(`${this.prefix}/me`);
    await this.signOutLocally();
  }

  async signOutLocally(): Promise<void> {
    // Answers to requests sent before this point belong to the vendor who is leaving.
    this.registry.read(sessionEpochProvider).advance();
    await this.session.clearToken();
    await this.registry.queryClient.cancelQueries({ queryKey: authKeys.all });
    this.setUser(null);
  }

  /**
   * The API client's 401 hook: only a signed-in user is signed out, and only once when several
   * requests come back 401 together.
   */
  handleUnauthorized(): void {
    if (this.signingOut || !this.currentUser()) return;
    this.signingOut = this.signOutLocally().finally(() => {
      this.signingOut = null;
    });
  }
}

export const authControllerProvider = serviceProvider(
  'authController',
  (registry) => new AuthController(registry),
);

/** The signed-in user, or null when signed out. */
export const authProvider = queryProvider<UserProfile | null>(authKeys.all, 'kept', (registry) =>
  registry.read(authControllerProvider).restore(),
);
