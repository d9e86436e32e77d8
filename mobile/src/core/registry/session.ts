import { serviceProvider, type Registry } from './Registry';

/** Proof of the sign-in a request was sent under. */
export interface SessionTicket {
  isCurrent(): boolean;
}

/**
 * Counts sign-ins and sign-outs. An answer that comes back under another count than the one its
 * request was sent under belongs to a vendor who is no longer signed in.
 */
export class SessionEpoch {
  private epoch = 0;

  /** Called whenever the signed-in vendor changes (sign-in, sign-out, a rejected token). */
  advance(): void {
    this.epoch += 1;
  }

  ticket(): SessionTicket {
    const issued = this.epoch;
    return { isCurrent: () => issued === this.epoch };
  }
}

export const sessionEpochProvider = serviceProvider('sessionEpoch', () => new SessionEpoch());

export function sessionTicket(registry: Registry): SessionTicket {
  return registry.read(sessionEpochProvider).ticket();
}

/**
 * Runs a member's load again when the signed-in vendor changed while it ran, so a member never
 * keeps the previous vendor's value.
 */
export async function loadForCurrentSession<T>(
  registry: Registry,
  load: () => Promise<T>,
): Promise<T> {
  for (;;) {
    const ticket = sessionTicket(registry);
    const value = await load();
    if (ticket.isCurrent()) return value;
  }
}
