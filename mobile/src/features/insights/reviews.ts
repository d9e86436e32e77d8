import { parseISO } from 'date-fns/parseISO';

import { isJsonObject, type JsonObject } from '@/core/api/json';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';

export interface Review {
  readonly rating: number;
  readonly orderCode: string;
  readonly createdAt: string;
  readonly tags: readonly string[];
  readonly comment: string | null;
}

export interface Reviews {
  readonly ratingAvg: number;
  readonly ratingCount: number;
  /** Counts per star, keyed "1" to "5" as sent. */
  readonly breakdown: Readonly<Record<string, number>>;
  /** In the order received; null for an entry that cannot be shown, which spoils only its card. */
  readonly reviews: readonly (Review | null)[];
}

function fail(key: string, expected: string): never {
  throw new TypeError(`Reviews "${key}" must be ${expected}`);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One review card, or null when the entry lacks what its card must show. */
export function reviewOf(value: unknown): Review | null {
  if (!isJsonObject(value)) return null;
  const { rating, order_code: orderCode, created_at: createdAt, tags, comment } = value;
  if (!isNumber(rating)) return null;
  if (typeof createdAt !== 'string' || Number.isNaN(parseISO(createdAt).getTime())) return null;
  // A review without tags is a review with none, as its card shows it (only the first row).
  const tagList = tags === undefined || tags === null ? [] : tags;
  if (!Array.isArray(tagList) || !tagList.every((tag) => typeof tag === 'string')) return null;
  if (comment !== undefined && comment !== null && typeof comment !== 'string') return null;
  return {
    rating,
    // Shown as sent; a number-like code still reads.
    orderCode: orderCode === undefined || orderCode === null ? '' : String(orderCode),
    createdAt,
    tags: tagList as string[],
    comment: typeof comment === 'string' && comment !== '' ? comment : null,
  };
}

/** The "data" object of the reviews answer; the summary's keys are required. */
export function readReviews(data: JsonObject): Reviews {
  const { rating_avg: ratingAvg, rating_count: ratingCount, breakdown, reviews } = data;
  if (!isNumber(ratingAvg)) fail('rating_avg', 'a number');
  if (!isNumber(ratingCount) || !Number.isInteger(ratingCount)) {
    fail('rating_count', 'a whole number');
  }
  if (!Array.isArray(reviews)) fail('reviews', 'a list');
  const counts: Record<string, number> = {};
  if (isJsonObject(breakdown)) {
    for (const [star, count] of Object.entries(breakdown)) {
      if (isNumber(count)) counts[String(star)] = Math.trunc(count);
    }
  } else if (breakdown !== undefined && breakdown !== null) {
    fail('breakdown', 'an object');
  }
  return { ratingAvg, ratingCount, breakdown: counts, reviews: reviews.map(reviewOf) };
}

/**
 * The filled part of a star's bar, from 0 to 1: its count out of all ratings. With no ratings
 * every bar is empty, and a breakdown that disagrees with the count never overfills a bar.
 */
export function starFraction(reviews: Pick<Reviews, 'breakdown' | 'ratingCount'>, star: number) {
  if (reviews.ratingCount <= 0) return 0;
  const count = reviews.breakdown[String(star)] ?? 0;
  return Math.min(1, Math.max(0, count / reviews.ratingCount));
}

export const reviewKeys = { all: ['reviews'] as const };

/** Dropped with its last watcher, so every opening of the ratings screen loads afresh. */
export const reviewsProvider = queryProvider<Reviews>(
  reviewKeys.all,
  'disposed',
  async (registry) => readReviews(await registry.read(vendorRepositoryProvider).fetchReviews()),
);
