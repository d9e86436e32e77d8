import { createStore } from 'zustand/vanilla';

import type { JsonObject } from '@/core/api/json';
import { serviceProvider, type Registry } from '@/core/registry/Registry';
import { sessionTicket, type SessionTicket } from '@/core/registry/session';

import { repositoryOf } from './tickets';

export interface OutgoingMessage {
  readonly key: number;
  readonly ticketId: number;
  readonly body: string;
  /** When it was written, shown until it is sent. */
  readonly at: string;
  readonly state: 'sending' | 'failed';
  /** The sign-in it was written under: it never shows to, or is sent for, anyone else. */
  readonly session: SessionTicket;
}

export interface OutboxState {
  readonly messages: readonly OutgoingMessage[];
}

/**
 * The vendor's messages not yet taken by the backend. They live beside the screens, for the
 * life of the app and the sign-in: one that failed is still there, with its way to send it
 * again, when the thread is left and opened again. Nothing is written to the phone's storage.
 */
export class Outbox {
  readonly store = createStore<OutboxState>(() => ({ messages: [] }));
  private nextKey = 1;

  constructor(private readonly registry: Registry) {}

  /** Sends a new message; it shows at once and, if sending fails, stays as failed. */
  send(ticketId: number, body: string, now: Date = new Date()): Promise<JsonObject> {
    const message: OutgoingMessage = {
      key: this.nextKey++,
      ticketId,
      body,
      at: now.toISOString(),
      state: 'sending',
      session: sessionTicket(this.registry),
    };
    this.update((messages) => [...messages, message]);
    return this.deliver(message);
  }

  /** Sends a failed message again; one already on its way is left to finish. */
  resend(key: number): Promise<JsonObject | null> {
    const message = this.store.getState().messages.find((m) => m.key === key);
    if (!message || message.state === 'sending' || !message.session.isCurrent()) {
      return Promise.resolve(null);
    }
    this.replace(key, { state: 'sending' });
    return this.deliver(message);
  }

  discard(key: number): void {
    this.update((messages) => messages.filter((m) => m.key !== key));
  }

  private async deliver(message: OutgoingMessage): Promise<JsonObject> {
    const { repository, prefix } = repositoryOf(this.registry);
    try {
      const answer = await repository.sendSupportMessage(prefix, message.ticketId, message.body);
      this.discard(message.key);
      return answer;
    } catch (error) {
      this.replace(message.key, { state: 'failed' });
      throw error;
    }
  }

  private replace(key: number, change: Pick<OutgoingMessage, 'state'>): void {
    this.update((messages) => messages.map((m) => (m.key === key ? { ...m, ...change } : m)));
  }

  /** Every change also drops what an earlier sign-in left. */
  private update(change: (messages: readonly OutgoingMessage[]) => readonly OutgoingMessage[]) {
    this.store.setState(({ messages }) => ({
      messages: change(messages).filter((m) => m.session.isCurrent()),
    }));
  }
}

export const outboxProvider = serviceProvider('supportOutbox', (registry) => new Outbox(registry));

/** The messages of one ticket still waiting, in the order written; none of an earlier sign-in. */
export function waitingFor(
  messages: readonly OutgoingMessage[],
  ticketId: number,
): OutgoingMessage[] {
  return messages.filter((m) => m.ticketId === ticketId && m.session.isCurrent());
}
