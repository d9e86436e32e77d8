/*
 * Checks the pure functions that turn the backend's JSON into the badge text, the unread count and
 * the inbox rows, mostly at their limits and on malformed input.
 */
import type { JsonObject } from '@/core/api/json';

import { badgeText, notificationRowOf, unreadOf } from './notifications';

describe('the bell badge', () => {
  // The text changes between 9 and 10, and zero gives null rather than "0", which is what makes
  // the bell draw no badge.
  it.each([
    { unread: 0, text: null },
    { unread: 1, text: '1' },
    { unread: 9, text: '9' },
    { unread: 10, text: '9+' },
    { unread: 250, text: '9+' },
  ])('$unread unread gives $text', ({ unread, text }) => expect(badgeText(unread)).toBe(text));

  // The string '4' is not converted: anything but a whole number counts as 0.
  it.each<{ name: string; response: JsonObject | undefined; count: number }>([
    { name: 'no answer yet', response: undefined, count: 0 },
    { name: 'no "unread" key', response: { data: [] }, count: 0 },
    { name: 'a count', response: { data: [], unread: 4 }, count: 4 },
    { name: 'not a whole number', response: { data: [], unread: '4' }, count: 0 },
  ])('reads $name as $count', ({ response, count }) => expect(unreadOf(response)).toBe(count));
});

describe('notificationRowOf', () => {
  const entry = {
    title: 'Payout sent',
    body: '₹1,200',
    created_at: '2026-03-05T14:12:00Z',
    read: false,
  };

  it.each([
    { name: 'a payout', extra: { type: 'payout' }, kind: 'payout' },
    { name: 'no type', extra: {}, kind: 'other' },
    { name: 'an unknown type', extra: { type: 'order' }, kind: 'other' },
  ])('gives $name the $kind icon', ({ extra, kind }) =>
    expect(notificationRowOf({ ...entry, ...extra })?.kind).toBe(kind),
  );

  // Each case spoils one field of an otherwise valid entry, so the null can come only from that
  // field. A null "read" drops the entry instead of passing for unread.
  it.each([
    { name: 'without a title', value: { ...entry, title: undefined } },
    { name: 'without "read"', value: { ...entry, read: null } },
    { name: 'with a date that is not one', value: { ...entry, created_at: 'yesterday' } },
  ])('leaves out an entry $name', ({ value }) => expect(notificationRowOf(value)).toBeNull());
});
