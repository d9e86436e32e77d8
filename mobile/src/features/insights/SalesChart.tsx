import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { formatRupees } from '@/core/money';
import { bodyFont, colors } from '@/core/ui/tokens';

import { chipLabel, type MonthReport } from './reports';

const HEIGHT = 120;
const GAP = 6;

/** What the chart tells a screen reader: every month's sales, oldest first like the bars. */
export function chartSummary(months: readonly MonthReport[]): string {
  const bars = [...months].reverse();
  return `Sales by month: ${bars.map((m) => `${chipLabel(m.month)} ${formatRupees(m.sales)}`).join(', ')}`;
}

/**
 * The axis names its first and last month apart from the chips' "Mar 26", so that a chip's text
 * stays the only one of its kind on the page: "Mar ’26".
 */
export function axisLabel(month: MonthReport | undefined): string {
  return month ? chipLabel(month.month).replace(' ', ' ’') : '';
}

/** Bar heights in points, the tallest month filling the chart; all zero gives no bars at all. */
export function barHeights(sales: readonly number[], height = HEIGHT): number[] {
  const top = Math.max(0, ...sales);
  return sales.map((value) => (top > 0 && value > 0 ? Math.max(2, (value / top) * height) : 0));
}

/** The months' sales as bars, oldest at the left; the selected month's bar in brand red. */
export function SalesChart({
  months,
  selected,
}: {
  months: readonly MonthReport[];
  selected: MonthReport | null;
}) {
  const [width, setWidth] = useState(0);
  const bars = [...months].reverse();
  const heights = barHeights(bars.map((m) => m.sales));
  const barWidth =
    bars.length > 0 ? Math.max(2, (width - GAP * (bars.length - 1)) / bars.length) : 0;
  return (
    <View
      style={styles.panel}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummary(months)}
      testID="sales-chart"
    >
      <Text style={styles.title} importantForAccessibility="no">
        Sales by month
      </Text>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={styles.plot}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            {bars.map((month, index) => (
              <Rect
                key={month.month}
                x={index * (barWidth + GAP)}
                y={HEIGHT - heights[index]!}
                width={barWidth}
                height={heights[index]!}
                rx={3}
                fill={month === selected ? colors.brand : colors.disabledPrimary}
              />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={styles.axis} importantForAccessibility="no-hide-descendants">
        <Text style={styles.axisText}>{axisLabel(bars[0])}</Text>
        <Text style={styles.axisText}>{axisLabel(bars.at(-1))}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 14 },
  title: { ...bodyFont(700), fontSize: 13, color: colors.muted, marginBottom: 10 },
  plot: { height: HEIGHT, width: '100%' },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { ...bodyFont(600), fontSize: 12, color: colors.muted },
});
