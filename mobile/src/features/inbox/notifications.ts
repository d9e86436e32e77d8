import { useQuery } from '@tanstack/react-query';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import type { JsonObject } from '@/core/api/json';
import { flavourPrefix } from '@/core/flavour';
import { appKindProvider, vendorRepositoryProvider } from '@/core/registry/providers';
import type { Registry } from '@/core/registry/Registry';
import { invalidate, queryOptionsFor, queryProvider } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';

export const notificationKeys = { all: ['notifications'] as const };

/** The whole answer of the inbox: "data" (the list) and "unread". Dropped with its last watcher. */
export const notificationsProvider = queryProvider<JsonObject>(
  notificationKeys.all,
  'disposed',
  (registry) =>
    registry
      .read(vendorRepositoryProvider)
      .fetchNotifications(flavourPrefix(registry.read(appKindProvider))),
);

/** How often the bell asks for the inbox again while the home page shows. */
export const bellRefreshMs = 60_000;

/**
 * Fetches the inbox again, so the bell's count follows the backend: called each minute, when an
 * order was missed, and by the push side when a message arrives in the foreground. A failure waits
 * for the next of these; nothing retries it.
 */
export function refreshNotifications(registry: Registry): Promise<void> {
  return invalidate(registry, notificationsProvider).catch(() => {});
}

/** "unread" of an answer; 0 when it is absent or not a whole number. */
export function unreadOf(response: JsonObject | undefined): number {
  const value = response?.unread;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** The bell's badge: the count up to 9, "9+" past it, nothing at 0. */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 9 ? '9+' : String(unread);
}

/** The unread count of the current inbox answer; 0 until one has arrived. */
export function useUnreadCount(): number {
  const registry = useRegistry();
  return (
    useQuery({ ...queryOptionsFor(registry, notificationsProvider), select: unreadOf }).data ?? 0
  );
}

export type NotificationKind = 'payout' | 'support' | 'offer' | 'other';

export interface NotificationRow {
  /** The backend's id; null when the entry carries none. */
  readonly id: number | null;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly read: boolean;
  readonly kind: NotificationKind;
}

const NotificationRowSchema = z
  .object({
    id: z.unknown().optional(),
    title: z.string(),
    body: z.string(),
    created_at: z.string().refine((text) => !Number.isNaN(parseISO(text).getTime()), {
      message: 'not a date-time',
    }),
    read: z.boolean(),
    type: z.unknown().optional(),
  })
  .transform((json): NotificationRow => ({
    // The id only bounds the mark-read call; a row without one is still shown.
    id: typeof json.id === 'number' && Number.isInteger(json.id) ? json.id : null,
    title: json.title,
    body: json.body,
    createdAt: json.created_at,
    read: json.read,
    kind:
      json.type === 'payout' || json.type === 'support' || json.type === 'offer'
        ? json.type
        : 'other',
  }));

/** One row of the list, or null when the entry lacks what a row must show. */
export function notificationRowOf(value: unknown): NotificationRow | null {
  const parsed = NotificationRowSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The rows an answer shows: its well-formed entries, in the order received. */
export function rowsOf(response: JsonObject): NotificationRow[] {
  const data = response.data;
  if (!Array.isArray(data)) return [];
  return data.map(notificationRowOf).filter((row): row is NotificationRow => row !== null);
}

/**
 * The newest id among the rows shown; null when no row carries one. Marking read up to it leaves
 * a notification that arrived after the list was fetched unread, since nobody saw it.
 */
export function newestShownId(rows: readonly NotificationRow[]): number | null {
  return rows.reduce<number | null>(
    (newest, row) => (row.id !== null && (newest === null || row.id > newest) ? row.id : newest),
    null,
  );
}
