/*
 * Reads support tickets from the backend and checks each answer against its schema before handing
 * it on. The list is a shared query; a single ticket is a plain call made anew each time. Both
 * find their repository and path prefix through the same helper, which the outbox and the new
 * request form use too.
 */
import { readAnswer } from '@/core/api/readAnswer';
import type { VendorRepository } from '@/core/api/VendorRepository';
import { flavourPrefix } from '@/core/flavour';
import type { Registry } from '@/core/registry/Registry';
import { appKindProvider, vendorRepositoryProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';

import {
  TicketAnswerSchema,
  TicketListSchema,
  type Ticket,
  type TicketList,
} from './ticketRecords';

export const ticketKeys = { all: ['support', 'tickets'] as const };

/** The vendor's tickets with the topics of a new request; dropped with its last watcher. */
export const ticketsProvider = queryProvider<TicketList>(ticketKeys.all, 'disposed', (registry) =>
  readAnswer(
    'support tickets',
    repositoryOf(registry).repository.fetchSupportTickets(repositoryOf(registry).prefix),
    TicketListSchema,
  ),
);

/** The repository with the flavour's path prefix its support calls need. */
export function repositoryOf(registry: Registry): { repository: VendorRepository; prefix: string } {
  // Read from the registry at each call rather than kept, so a caller gets what the registry holds
  // at that moment.
  return {
    repository: registry.read(vendorRepositoryProvider),
    prefix: flavourPrefix(registry.read(appKindProvider)),
  };
}

/**
 * Rejects when the answer does not fit the schema; a single bad message only becomes null in the
 * thread.
 */
export function fetchTicket(registry: Registry, id: number): Promise<Ticket> {
  const { repository, prefix } = repositoryOf(registry);
  return readAnswer(
    'support ticket',
    repository.fetchSupportTicket(prefix, id),
    TicketAnswerSchema,
  );
}
