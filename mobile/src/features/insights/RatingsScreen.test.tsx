/*
 * Renders the ratings screen over a handler that answers in place of the backend, and checks the
 * loaded page, the page without ratings, a failed load with its retry, and a second opening. A
 * returned object is the answer, a throw is a failed load, and a deferred promise keeps a load
 * pending. Cases about repeated loading count requests on the returned api. The reopening case
 * also keeps the registry, so both openings share one query cache.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { colors } from '@/core/ui/tokens';
import { deferred } from '@/testing/deferred';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderOverHandler } from '@/testing/handlerBackend';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { RatingsScreen } from './RatingsScreen';
import { reviewsProvider } from './reviews';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * The payload travels under a data key, so each case can state just what lies inside it.
 */
const answer = (data: JsonObject) => ({ data });

/**
 * The counts in breakdown add up to rating_count, 3 + 1 = 4, while two reviews are listed: the
 * bars must follow the counts, not the list. The ratings 3.5 and 3.4 lie on either side of the
 * step between two badge colours.
 */
const fourReviews = {
  rating_avg: 4.26,
  rating_count: 4,
  breakdown: { '5': 3, '1': 1 },
  reviews: [
    {
      rating: 3.5,
      order_code: 'H8WT',
      created_at: '2026-01-06T12:00:00',
      tags: ['Tasty', 'On time'],
      comment: 'Best biryani in the area',
    },
    { rating: 3.4, order_code: 'Z2NB', created_at: '2026-01-05T12:00:00', tags: [], comment: null },
  ],
};

const fillOf = (star: number) => screen.getByTestId(`star-fill-${star}`);

describe('RatingsScreen', () => {
  it('shows the summary, the bars by their share, and each review with what it has', async () => {
    renderOverHandler(<RatingsScreen />, () => answer(fourReviews));
    // 4.26 is shown to one decimal, hence 4.3.
    expect(await screen.findByTestId('ratings-average')).toHaveTextContent('4.3');
    expect(screen.getByText('4 ratings')).toBeOnTheScreen();
    // 3 of 4 ratings make 75% and 1 of 4 makes 25%. Three stars has no entry in the breakdown and
    // must count as 0, not break the bar.
    expect(fillOf(5)).toHaveStyle({ width: '75%', backgroundColor: colors.ratingHigh });
    expect(fillOf(1)).toHaveStyle({ width: '25%', backgroundColor: colors.error });
    expect(fillOf(3)).toHaveStyle({ width: '0%', backgroundColor: colors.ratingLow });

    const [full, bare] = screen.getAllByTestId('review-card');
    expect(within(full!).getByText('Order #H8WT')).toBeOnTheScreen();
    // The time has no offset, so parseISO reads it as local time and the day comes out as 6 Jan in
    // whichever zone the test runs.
    expect(within(full!).getByText('6 Jan')).toBeOnTheScreen();
    expect(within(full!).getByText('Tasty · On time')).toBeOnTheScreen();
    expect(within(full!).getByText('Best biryani in the area')).toBeOnTheScreen();
    expect(within(full!).getByTestId('rating-badge')).toHaveStyle({
      backgroundColor: colors.ratingMidFill,
    });
    // No tags and no comment: only the first row, two texts fewer than the full card.
    expect(within(bare!).getAllByText(/.+/)).toHaveLength(
      within(full!).getAllByText(/.+/).length - 2,
    );
    expect(within(bare!).getByText('Order #Z2NB')).toBeOnTheScreen();
    expect(within(bare!).getByTestId('rating-badge')).toHaveStyle({
      backgroundColor: colors.ratingLowFill,
    });
  });

  it('leaves every bar empty without ratings or without a breakdown, and says reviews come later', async () => {
    // Two five-star ratings against a count of 0 would divide by zero; the share has to come out
    // as 0 instead.
    renderOverHandler(<RatingsScreen />, () =>
      answer({ rating_avg: 0, rating_count: 0, breakdown: { '5': 2 }, reviews: [] }),
    );
    expect(
      await screen.findByText('Reviews from customers appear here after delivery.'),
    ).toBeOnTheScreen();
    for (const star of [5, 4, 3, 2, 1]) expect(fillOf(star)).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('ratings-average')).toHaveTextContent('0.0');
  });

  it('shows only "Retry" on a failure, keeps it while retrying, then shows the answer', async () => {
    // The first call throws and later ones wait on this promise, so the retry stays in flight
    // until the test resolves it.
    const second = deferred<JsonObject>();
    let calls = 0;
    const { api } = renderOverHandler(<RatingsScreen />, () => {
      calls += 1;
      if (calls === 1) throw new ApiError('No internet connection.', null);
      return second.promise;
    });
    const retry = await screen.findByText('Retry');
    // This screen leaves out the error's text, unlike the reports screen, which shows it beside
    // Retry.
    expect(screen.queryByText('No internet connection.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(retry);
    // Once the second request is counted the retry is known to be running, so the two checks that
    // follow look at the pending state.
    await waitFor(() => expect(api.count('GET', '/vendor/reviews')).toBe(2));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    second.resolve(answer(fourReviews));
    expect(await screen.findByTestId('ratings-average')).toHaveTextContent('4.3');
  });

  it('loads afresh on every opening', async () => {
    const { api, registry, unmount } = renderOverHandler(<RatingsScreen />, () =>
      answer(fourReviews),
    );
    await screen.findByTestId('ratings-average');
    unmount();
    // Closing the screen drops the answer: nothing stale is shown the next time.
    await waitFor(() =>
      expect(
        registry.queryClient.getQueryCache().find({ queryKey: reviewsProvider.key }),
      ).toBeUndefined(),
    );
    // The same registry is mounted again. A new one would start with an empty cache, and a second
    // request would then prove nothing about the dropped answer.
    renderWithTheme(
      <ProviderRegistry registry={registry}>
        <RatingsScreen />
      </ProviderRegistry>,
    );
    await screen.findByTestId('ratings-average');
    await waitFor(() => expect(api.count('GET', '/vendor/reviews')).toBe(2));
  });

  it('fails an answer without its summary rather than showing made-up figures', async () => {
    // Neither rating_avg nor rating_count is present, so the answer is treated like a failed load.
    renderOverHandler(<RatingsScreen />, () => answer({ reviews: [] }));
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
  });
});
