/*
 * Checks how the raw reviews answer is turned into what the ratings page shows, and how star bars
 * are filled. Two levels of strictness are pinned down: a broken summary throws for the whole
 * answer, whereas a broken review becomes null in its own place. The cases build on one valid raw
 * review and change a field at a time.
 */
import type { JsonObject } from '@/core/api/json';

import { readReviews, reviewOf, starFraction } from './reviews';

const review = {
  rating: 4,
  order_code: 'K7QM',
  created_at: '2026-01-06T12:00:00Z',
  tags: ['Tasty'],
  comment: 'Lovely',
};

type FractionCase = {
  name: string;
  breakdown: Record<string, number>;
  count: number;
  star: number;
  fill: number;
};

describe('star bar fractions', () => {
  // A fill is the star's count over all ratings, 3 / 4 = 0.75. Nine counted against four rated
  // would give 2.25 and is capped at 1, and a rating count of 0 returns before the division.
  it.each<FractionCase>([
    { name: '3 of 4 five-star', breakdown: { '5': 3, '1': 1 }, count: 4, star: 5, fill: 0.75 },
    { name: '1 of 4 one-star', breakdown: { '5': 3, '1': 1 }, count: 4, star: 1, fill: 0.25 },
    {
      name: 'a star missing from the breakdown',
      breakdown: { '5': 3 },
      count: 4,
      star: 3,
      fill: 0,
    },
    { name: 'no ratings at all', breakdown: { '5': 3 }, count: 0, star: 5, fill: 0 },
    { name: 'more counted than rated', breakdown: { '5': 9 }, count: 4, star: 5, fill: 1 },
    { name: 'no breakdown', breakdown: {}, count: 4, star: 4, fill: 0 },
  ])('$name', ({ breakdown, count, star, fill }) => {
    const value = starFraction({ breakdown, ratingCount: count }, star);
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeCloseTo(fill);
  });
});

describe('reading the reviews answer', () => {
  it('reads counts as whole numbers under text keys, and a missing breakdown as empty', () => {
    // 3.7 is cut down to 3, not rounded, and the text "x" is dropped without failing the answer.
    // The key 5 becomes "5", as JavaScript object keys do.
    const read = readReviews({
      rating_avg: 4.26,
      rating_count: 5,
      breakdown: { 5: 3.7, '4': 2, '3': 'x' },
      reviews: [],
    });
    expect(read.breakdown).toEqual({ '5': 3, '4': 2 });
    expect(
      readReviews({ rating_avg: 0, rating_count: 0, breakdown: null, reviews: [] }).breakdown,
    ).toEqual({});
  });

  // A fractional total is refused here, unlike the counts per star, which are truncated.
  it.each<{ name: string; data: JsonObject }>([
    { name: 'no average', data: { rating_count: 1, reviews: [] } },
    { name: 'a fractional count', data: { rating_avg: 4, rating_count: 1.5, reviews: [] } },
    { name: 'no review list', data: { rating_avg: 4, rating_count: 1 } },
  ])('fails an answer with $name', ({ data }) => {
    expect(() => readReviews(data)).toThrow(TypeError);
  });

  it('spoils only the card of a review it cannot read', () => {
    const read = readReviews({
      rating_avg: 4,
      rating_count: 2,
      reviews: [review, { ...review, rating: 'five' }, { ...review, created_at: 'yesterday' }],
    });
    // The nulls keep their positions, so the list stays as long as the one received.
    expect(read.reviews).toEqual([
      {
        rating: 4,
        orderCode: 'K7QM',
        createdAt: review.created_at,
        tags: ['Tasty'],
        comment: 'Lovely',
      },
      null,
      null,
    ]);
  });

  it('takes a missing comment as none and keeps an order code as sent', () => {
    expect(reviewOf({ ...review, comment: null, order_code: 1234 })).toMatchObject({
      comment: null,
      orderCode: '1234',
    });
  });

  it('takes a review without tags as one with none, but not tags that are no list of texts', () => {
    // Removes the key altogether, so that `tags` is undefined and not merely empty.
    const { tags: _tags, ...untagged } = review;
    expect(reviewOf(untagged)).toMatchObject({ tags: [] });
    expect(reviewOf({ ...review, tags: 'Tasty' })).toBeNull();
    expect(reviewOf({ ...review, tags: [1] })).toBeNull();
  });
});
