import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { asApiError } from '@/core/api/readAnswer';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { useAction } from '@/core/useAction';
import { usePullToRefresh } from '@/core/usePullToRefresh';
import { useIsMounted } from '@/core/useIsMounted';

import { outboxProvider, waitingFor, type OutgoingMessage } from './outbox';
import { TicketAnswerSchema, type Ticket } from './ticketRecords';
import { fetchTicket } from './tickets';

export interface TicketThread {
  ticket: Ticket | null;
  /** The first load failed: nothing to show but the failure and a retry. */
  loadError: ApiError | null;
  /** The vendor's messages not yet taken by the backend, after the thread. */
  waiting: OutgoingMessage[];
  /** A message is on its way: the send button waits. */
  sending: boolean;
  refreshing: boolean;
  composer: string;
  setComposer: (text: string) => void;
  send: () => void;
  resend: (key: number) => void;
  discard: (key: number) => void;
  reload: () => void;
  refresh: () => void;
}

/** The thread of one ticket: loaded on every opening, and the vendor's replies. */
export function useTicketThread(id: number, onSent?: () => void): TicketThread {
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const outbox = registry.read(outboxProvider);
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [loadError, setLoadError] = useState<ApiError | null>(null);
  const [composer, setComposer] = useState('');
  // An answer replaces the ticket only when no later request's answer already did.
  const asked = useRef(0);
  const shown = useRef(0);

  const apply = useCallback((order: number, next: Ticket) => {
    if (order < shown.current) return;
    shown.current = order;
    setTicket(next);
    setLoadError(null);
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const order = ++asked.current;
    try {
      const next = await fetchTicket(registry, id);
      if (isMounted()) apply(order, next);
    } catch (error) {
      if (!isMounted()) return;
      const failure = asApiError('support ticket', error);
      // Before the first success the failure is the page; afterwards the thread stays shown.
      setLoadError((current) => (shown.current === 0 ? failure : current));
      if (shown.current !== 0) showSnack(failure.message, true);
    }
  }, [registry, id, isMounted, apply]);

  useEffect(() => {
    void load();
  }, [load]);

  const messages = useStore(outbox.store, (state) => state.messages);
  const waiting = useMemo(() => waitingFor(messages, id), [messages, id]);
  const sending = waiting.some((message) => message.state === 'sending');

  const delivery = useAction(
    async (deliver: () => Promise<JsonObject | null>) => {
      const order = ++asked.current;
      const answer = await deliver();
      return { order, answer };
    },
    {
      what: 'support message',
      onSuccess: ({ order, answer }) => {
        if (answer === null) return;
        const parsed = TicketAnswerSchema.safeParse(answer);
        // Taken by the backend but unreadable: the thread as it now stands is fetched instead.
        if (parsed.success) apply(order, parsed.data);
        else void load();
        onSent?.();
      },
      onError: (error) => showSnack(error.message, true),
    },
  );

  const send = () => {
    const text = composer.trim();
    if (text === '' || sending) return;
    setComposer('');
    void delivery.run(() => outbox.send(id, text));
  };

  const resend = (key: number) => {
    if (sending) return;
    void delivery.run(() => outbox.resend(key));
  };

  const { refreshing, onRefresh: refresh } = usePullToRefresh(load);

  return {
    ticket,
    loadError,
    waiting,
    sending: sending || delivery.busy,
    refreshing,
    composer,
    setComposer,
    send,
    resend,
    discard: (key) => outbox.discard(key),
    reload: () => {
      setLoadError(null);
      void load();
    },
    refresh,
  };
}
