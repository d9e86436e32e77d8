/*
 * Shows how customers rate the outlet: the average and count, a bar for each star, then the single
 * reviews. The screen watches reviewsProvider and chooses between the loaded body, a lone retry
 * button and a loading state. RatingsBody lays out a loaded answer, asking starFraction for each
 * bar's share and passing readable reviews on to ReviewCard. Retry invalidates the same provider,
 * and its new result comes back through the watched query.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { invalidate, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { RatingBadge } from '@/core/ui/components/RatingBadge';
import { PageLoading, PushedPage } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';
import { useLoadRetry } from '@/core/useLoadRetry';

import { reviewsProvider, starFraction, type Review, type Reviews } from './reviews';

/**
 * Highest first, which is the order of the bars from top to bottom.
 */
const stars = [5, 4, 3, 2, 1] as const;

/**
 * Meant for whole stars: 5 and 4 take the high colour, 3 the low one, 2 and 1 the error colour.
 * Because 3 is matched exactly, a fraction such as 3.5 would fall through to the error colour, so
 * an average does not belong here.
 */
export function starBarColor(star: number): string {
  if (star >= 4) return colors.ratingHigh;
  if (star === 3) return colors.ratingLow;
  return colors.error;
}

/** How customers rate the outlet, pushed over the home page from the Outlet tab; it only reads. */
export function RatingsScreen() {
  const registry = useRegistry();
  const query = useWatch(reviewsProvider);
  const failure = useLoadRetry(query, () => invalidate(registry, reviewsProvider), 'reviews');

  let body;
  // Data is tested before failure, so an answer already held stays on screen if a later load
  // fails. PayoutsScreen tests them in the opposite order.
  if (query.data) {
    body = <RatingsBody reviews={query.data} />;
  } else if (failure) {
    // A failure shows only the way to try again; the button stays while that load runs.
    body = (
      <View style={styles.centre}>
        <Button
          mode="text"
          textColor={colors.brand}
          onPress={failure.onRetry}
          loading={failure.busy}
          disabled={failure.busy}
          style={styles.retry}
          testID="ratings-retry"
        >
          Retry
        </Button>
      </View>
    );
  } else {
    // Neither an answer nor a failure yet, which is the state of a first load.
    body = <PageLoading />;
  }

  return (
    <PushedPage title="Ratings & reviews" testID="ratings-screen">
      {body}
    </PushedPage>
  );
}

/**
 * The average keeps one decimal, so 4.26 reads "4.3" and 0 reads "0.0". With no reviews a hint
 * takes the place of the list, while the summary and its bars remain. A review that could not be
 * read is falsy and becomes a placeholder card in its own position; the index is the key because
 * such an entry has nothing else to offer.
 */
function RatingsBody({ reviews }: { reviews: Reviews }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="ratings-loaded">
      <View style={styles.summary}>
        <View style={styles.average}>
          <Text style={styles.averageText} testID="ratings-average">
            {reviews.ratingAvg.toFixed(1)}
          </Text>
          <Text style={styles.countText}>{`${reviews.ratingCount} ratings`}</Text>
        </View>
        <View style={styles.bars}>
          {stars.map((star) => (
            <StarBar key={star} star={star} fraction={starFraction(reviews, star)} />
          ))}
        </View>
      </View>
      {reviews.reviews.length === 0 ? (
        <Text style={styles.empty}>Reviews from customers appear here after delivery.</Text>
      ) : (
        reviews.reviews.map((review, index) =>
          review ? (
            <ReviewCard key={index} review={review} />
          ) : (
            <View key={index} style={styles.card} testID="review-unreadable">
              <Text style={styles.unreadable}>This review cannot be shown.</Text>
            </View>
          ),
        )
      )}
    </ScrollView>
  );
}

/**
 * Expects fraction between 0 and 1: 3 of 4 ratings arrive as 0.75 and fill 75% of the track.
 */
function StarBar({ star, fraction }: { star: number; fraction: number }) {
  // Rounded for screen readers only; the fill below uses the exact fraction. One rating in three
  // is announced as 33 while the bar is 33.33…% wide.
  const percent = Math.round(fraction * 100);
  return (
    <View style={styles.barRow}>
      <Text style={styles.barLabel}>{`${star}★`}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={`${star} stars`}
        // The aria props reach both TalkBack and the browser; accessibilityValue only the first.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID={`star-bar-${star}`}
      >
        <View
          style={[
            styles.fill,
            { width: `${fraction * 100}%`, backgroundColor: starBarColor(star) },
          ]}
          testID={`star-fill-${star}`}
        />
      </View>
    </View>
  );
}

/**
 * The tag row is left out for an empty list and the comment for null, so a bare review is just its
 * top row. createdAt must already be a valid date-time, since date-fns throws a RangeError when it
 * formats an invalid date; "2026-01-06T12:00:00" gives "6 Jan".
 */
function ReviewCard({ review }: { review: Review }) {
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.cardTop}>
        <RatingBadge rating={review.rating} />
        <Text style={styles.orderCode} numberOfLines={1}>{`Order #${review.orderCode}`}</Text>
        <Text style={styles.date}>{format(parseISO(review.createdAt), 'd MMM')}</Text>
      </View>
      {review.tags.length > 0 ? <Text style={styles.tags}>{review.tags.join(' · ')}</Text> : null}
      {review.comment !== null ? <Text style={styles.comment}>{review.comment}</Text> : null}
    </View>
  );
}

/**
 * Some of these depend on each other. The fixed width of barLabel makes the tracks start at the
 * same point, and overflow: 'hidden' on track clips the fill to the rounded ends. With flex: 1,
 * orderCode takes the room between badge and date, so a long code is cut to one line instead of
 * pushing the date out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { minWidth: 96, minHeight: 48, justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 32, gap: 10 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 18,
  },
  average: { alignItems: 'flex-start' },
  averageText: { ...headingFont(800), fontSize: 44, lineHeight: 50, color: colors.ink },
  countText: { ...bodyFont(600), fontSize: 13, color: colors.muted },
  bars: { flex: 1, gap: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLabel: { ...bodyFont(800), fontSize: 12.5, color: colors.ink, width: 24 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.pageMuted,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3 },
  empty: {
    ...bodyFont(500),
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 24,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  orderCode: { ...bodyFont(600), fontSize: 13, color: colors.muted, flex: 1 },
  // Lighter greys and greens lose 4.5:1 on white: the readable shades of the same hues.
  date: { ...bodyFont(600), fontSize: 12.5, color: colors.hintText },
  tags: { ...bodyFont(800), fontSize: 13, color: colors.successText },
  comment: { ...bodyFont(500), fontSize: 14, color: colors.ink, lineHeight: 20 },
  unreadable: { ...bodyFont(500), fontSize: 13, color: colors.muted },
});
