/*
 * Checks the badge's rounded text and its fill colour together, since the two come from the same
 * rating by different rules. A second check reads the fill back from the rendered badge and
 * measures white text against it, so changing a rating colour token can fail here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../tokens';
import { contrastRatio } from '@/testing/contrast';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { RatingBadge } from './RatingBadge';

/**
 * Ratings sit on and just under the thresholds 4 and 3.5. For 3.99, `toFixed(1)` gives "4.0", but
 * `3.99 >= 4` is false, so the middle fill applies.
 */
const cases = [
  { name: '4.0 is green', rating: 4.0, text: '4.0', fill: colors.ratingHighFill },
  { name: '3.5 is light green', rating: 3.5, text: '3.5', fill: colors.ratingMidFill },
  {
    name: '3.49 is orange though it reads 3.5',
    rating: 3.49,
    text: '3.5',
    fill: colors.ratingLowFill,
  },
  {
    name: '3.99 is light green though it reads 4.0',
    rating: 3.99,
    text: '4.0',
    fill: colors.ratingMidFill,
  },
  { name: '4.26 reads 4.3', rating: 4.26, text: '4.3', fill: colors.ratingHighFill },
  { name: 'a whole 5 keeps its decimal', rating: 5, text: '5.0', fill: colors.ratingHighFill },
  { name: '1.2 is orange', rating: 1.2, text: '1.2', fill: colors.ratingLowFill },
];

describe('RatingBadge', () => {
  it.each(cases)('$name', ({ rating, text, fill }) => {
    renderWithTheme(<RatingBadge rating={rating} />);

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('rating-badge')).toHaveStyle({ backgroundColor: fill });
  });
});

// One rating for each of the three fills.
it.each([4.2, 3.7, 2])('keeps its white text readable on the fill of %s', (rating) => {
  renderWithTheme(<RatingBadge rating={rating} />);
  // The badge's style is an array, so it is flattened before the colour can be read.
  const fill = StyleSheet.flatten(screen.getByTestId('rating-badge').props.style)
    .backgroundColor as string;
  // 4.5 is the WCAG AA minimum contrast for normal-size text.
  expect(contrastRatio(colors.white, fill)).toBeGreaterThanOrEqual(4.5);
});
