import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

export interface NewReview {
  outletId: number;
  /** Stars from 1 to 5, in steps of a half. */
  rating: number;
  orderCode: string;
  orderId?: number | null;
  tags?: readonly string[];
  comment?: string | null;
}

interface ReviewRow {
  rating: number;
  order_code: string;
  tags: string;
  comment: string | null;
  created_at: string;
}

/** The newest ones only; the average and the bars still count every review. */
export const reviewListLimit = 100;

export function isReviewRating(rating: number): boolean {
  return Number.isFinite(rating) && rating >= 1 && rating <= 5 && Number.isInteger(rating * 2);
}

/** The star a rating counts under in the breakdown: the nearest whole star, a half going up. */
export function starOf(rating: number): number {
  return Math.min(5, Math.max(1, Math.floor(rating + 0.5)));
}

const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  return {
    insert: db.prepare(
      `INSERT INTO reviews (outlet_id, order_id, order_code, rating, tags, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    list: db.prepare(
      `SELECT rating, order_code, tags, comment, created_at FROM reviews
       WHERE outlet_id = ? ORDER BY created_at DESC, id DESC LIMIT ${reviewListLimit}`,
    ) as Statement<[number], ReviewRow>,
    ratings: db.prepare('SELECT rating FROM reviews WHERE outlet_id = ?').pluck() as Statement<
      [number],
      number
    >,
    summary: db.prepare(
      'SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews WHERE outlet_id = ?',
    ) as Statement<[number], { count: number; average: number | null }>,
    follow: db.prepare(
      'UPDATE outlets SET rating_avg = ?, rating_count = ?, updated_at = MAX(updated_at, ?) WHERE id = ?',
    ),
  };
}

function sql(db: Db) {
  let found = statements.get(db);
  if (!found) {
    found = prepare(db);
    statements.set(db, found);
  }
  return found;
}

/** Two decimals: enough for the one the app shows, without float noise in the JSON. */
const roundAverage = (average: number | null) => Math.round((average ?? 0) * 100) / 100;

/** Adds a review and brings the outlet's average and count along in the same transaction. */
export function addReview(db: Db, review: NewReview, now: Date): number {
  if (!isReviewRating(review.rating)) throw new RangeError(`bad rating ${review.rating}`);
  const q = sql(db);
  return db
    .transaction(() => {
      const id = Number(
        q.insert.run(
          review.outletId,
          review.orderId ?? null,
          review.orderCode,
          review.rating,
          JSON.stringify(review.tags ?? []),
          review.comment ?? null,
          now.toISOString(),
        ).lastInsertRowid,
      );
      const { count, average } = q.summary.get(review.outletId)!;
      q.follow.run(roundAverage(average), count, now.toISOString(), review.outletId);
      return id;
    })
    .immediate();
}

function tagsOf(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value)
      ? value.filter((tag): tag is string => typeof tag === 'string')
      : [];
  } catch {
    return [];
  }
}

/** What the ratings screen shows for one outlet: the summary, the bars, the newest reviews. */
export function reviewsJson(db: Db, outletId: number) {
  const q = sql(db);
  const { count, average } = q.summary.get(outletId)!;
  const breakdown: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const rating of q.ratings.all(outletId)) breakdown[String(starOf(rating))]! += 1;
  return {
    rating_avg: roundAverage(average),
    rating_count: count,
    breakdown,
    reviews: q.list.all(outletId).map((row) => ({
      rating: row.rating,
      order_code: row.order_code,
      created_at: row.created_at,
      tags: tagsOf(row.tags),
      comment: row.comment,
    })),
  };
}
