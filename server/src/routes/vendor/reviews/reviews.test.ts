/*
 * Checks the reviews answer over HTTP, the rounding of ratings to stars, and the console command
 * that adds a review. Reviews are written straight through the service or the command and read
 * back through the route, so both ends share one database. Time comes from the test clock and
 * moves only when a test advances it, which makes the order and the timestamps exact.
 */
import { addReviewCommand, CommandError, UsageError } from '../../../console/commands';
import { addReview, starOf } from '../../../services/reviews';
import { get, liveVendor, order, setup } from '../orders/fixtures';

describe('the reviews answer', () => {
  it('answers zeros and no reviews for an outlet nobody has rated', async () => {
    const { t, vendor } = await setup();
    const response = await get(t, vendor.token, '/reviews');
    expect(response.statusCode).toBe(200);
    // With nothing rated the average is 0 rather than null or NaN, and all five star keys are
    // present, so a client needs no empty case.
    expect(response.json().data).toEqual({
      rating_avg: 0,
      rating_count: 0,
      breakdown: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 },
      reviews: [],
    });
  });

  it('sums up every review, lists them newest first, and the outlet follows', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const first = t.clock.now().toISOString();
    addReview(db, { outletId: vendor.outletId, rating: 5, orderCode: 'AAAA' }, t.clock.now());
    // Each review gets its own minute; with equal times, newest first would have nothing to sort
    // by.
    t.clock.advance(60_000);
    addReview(
      db,
      { outletId: vendor.outletId, rating: 3.5, orderCode: 'BBBB', tags: ['Tasty', 'On time'] },
      t.clock.now(),
    );
    t.clock.advance(60_000);
    addReview(
      db,
      { outletId: vendor.outletId, rating: 4, orderCode: 'CCCC', comment: 'Good dal' },
      t.clock.now(),
    );

    const data = (await get(t, vendor.token, '/reviews')).json().data;
    // (5 + 3.5 + 4) / 3 = 4.1666…, which the answer gives rounded to two decimals as 4.17.
    expect(data).toMatchObject({
      rating_avg: 4.17,
      rating_count: 3,
      // 3.5 counts under the fourth star.
      breakdown: { '1': 0, '2': 0, '3': 0, '4': 2, '5': 1 },
    });
    // The clock has not moved since the third review, so its time is still `now`. A review added
    // without tags or comment reads back as an empty list and null.
    expect(data.reviews).toEqual([
      {
        rating: 4,
        order_code: 'CCCC',
        created_at: t.clock.now().toISOString(),
        tags: [],
        comment: 'Good dal',
      },
      expect.objectContaining({ rating: 3.5, tags: ['Tasty', 'On time'], comment: null }),
      expect.objectContaining({ order_code: 'AAAA', created_at: first }),
    ]);

    // The outlet's own answer has to show the same average and count as the reviews answer.
    const outlet = (await get(t, vendor.token, '/restaurant')).json().data;
    expect(outlet).toMatchObject({ rating_avg: 4.17, rating_count: 3 });
  });

  it('shows a vendor only the reviews of their own outlet', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    addReview(
      t.app.ctx.db,
      { outletId: other.outletId, rating: 1, orderCode: 'XXXX', comment: 'Cold' },
      t.clock.now(),
    );
    // The other outlet's review must leave this summary at zero; the check after it proves that
    // the review was really stored.
    const mine = (await get(t, vendor.token, '/reviews')).json().data;
    expect(mine).toMatchObject({ rating_count: 0, reviews: [] });
    expect((await get(t, other.token, '/reviews')).json().data.rating_count).toBe(1);
  });

  it('asks for a session', async () => {
    const { t } = await setup();
    // No Authorization header is sent, so no token can match and the hook refuses before the
    // handler runs.
    const response = await t.app.inject({ method: 'GET', url: '/api/v1/vendor/reviews' });
    expect(response.statusCode).toBe(401);
  });

  // Halves go up to the next star: 1.5 counts under 2 and 4.5 under 5, while whole ratings stay
  // where they are.
  it.each([
    [1, 1],
    [1.5, 2],
    [2.5, 3],
    [4.5, 5],
    [5, 5],
  ])('counts a rating of %s under star %s', (rating, star) => {
    expect(starOf(rating)).toBe(star);
  });
});

describe('the review console command', () => {
  it('reviews the outlet’s newest order, delivered ones first', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const delivered = order(t, vendor.outletId);
    // The delivered order is made the older of the two by a second. Picking by time alone would
    // choose the other one, so the test fails if delivered orders lose their precedence.
    db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(delivered.id);
    t.clock.advance(1000);
    order(t, vendor.outletId);
    // The outlet is named by phone number here and by its id in the refusal cases below. The
    // padded comment and the blank entry between the commas check that text is trimmed and empty
    // tags are dropped.
    const said = addReviewCommand(
      db,
      '9876543210',
      { stars: '4.5', comment: '  Lovely  ', tags: 'Tasty, ,On time' },
      t.clock.now(),
    );
    expect(said).toContain(`order #${delivered.short_code}`);
    expect(said).toContain('now 4.5 from 1 rating.');
    const [review] = (await get(t, vendor.token, '/reviews')).json().data.reviews;
    expect(review).toMatchObject({
      rating: 4.5,
      order_code: delivered.short_code,
      comment: 'Lovely',
      tags: ['Tasty', 'On time'],
    });
  });

  // A malformed option is a `UsageError`, while a well-formed order number that matches nothing is
  // a `CommandError`. 4.3 is refused although it lies within range, because it is neither a whole
  // nor a half star.
  it.each([
    { name: 'no stars', options: {}, error: UsageError },
    { name: 'zero stars', options: { stars: '0' }, error: UsageError },
    { name: 'six stars', options: { stars: '6' }, error: UsageError },
    { name: 'a third of a star', options: { stars: '4.3' }, error: UsageError },
    { name: 'a word', options: { stars: 'five' }, error: UsageError },
    { name: 'a hidden character', options: { stars: '4', comment: 'a\u0007b' }, error: UsageError },
    { name: 'an order of no outlet', options: { stars: '4', order: '999' }, error: CommandError },
  ])('refuses $name and adds nothing', async ({ options, error }) => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    // The call is wrapped in a function so that `toThrow` can catch what it throws.
    expect(() => addReviewCommand(db, String(vendor.outletId), options, t.clock.now())).toThrow(
      error,
    );
    // `pluck` makes `get` return the bare count instead of a row object.
    expect(db.prepare('SELECT COUNT(*) FROM reviews').pluck().get()).toBe(0);
  });
});
