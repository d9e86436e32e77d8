/*
 * Renders the monthly sales page from one watched query, `monthlyReportsProvider`, and one piece
 * of local state, the index of the chosen month. Each render picks a failure, loading, empty or
 * full body and puts it in the same page frame. In the full body, `shownMonths` turns the index
 * into a month and the one before it, which feed the card, the tiles and the chart. Chips and rows
 * both write that same index, so a tap on either moves the highlight in both lists and in the
 * chart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '@/core/money';
import { invalidate, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import {
  PageLoadFailure,
  PageLoading,
  PullToRefreshControl,
  PushedPage,
} from '@/core/ui/components';
import { bodyFont, colors, headingFont, loginGradient } from '@/core/ui/tokens';
import { usePullToRefresh } from '@/core/usePullToRefresh';
import { useLoadRetry } from '@/core/useLoadRetry';

import { insightStyles } from './insightStyles';
import {
  chipLabel,
  monthChange,
  monthlyReportsProvider,
  shownMonths,
  type ChangeText,
  type MonthReport,
} from './reports';
import { SalesChart } from './SalesChart';

/** The outlet's months: chips, the sales card, four tiles, a chart and the list of months. */
export function ReportsScreen() {
  const registry = useRegistry();
  const query = useWatch(monthlyReportsProvider);
  // An index, not a month key: 0 is the first entry, the newest month as the provider orders them.
  // After a reload the same index points at whatever month now stands there, so a reader on 0
  // stays on the newest.
  const [selected, setSelected] = useState(0);
  // Retrying after a failed load goes through `invalidate`, while the pull gesture below uses
  // `refresh`. A truthy result here is spread as the props of the failure view.
  const failure = useLoadRetry(
    query,
    () => invalidate(registry, monthlyReportsProvider),
    'reports',
  );

  // The last of the hooks. They all run before the branching below, because React needs the same
  // hooks in the same order on every render, whichever body is chosen.
  const { refreshing, onRefresh } = usePullToRefresh(() =>
    refresh(registry, monthlyReportsProvider),
  );

  let body;
  // The order of these tests matters. A failure wins even if data is present, and missing data
  // means loading. An empty array is truthy, so it passes the loading test and needs its own
  // length check to reach the "No months" text.
  if (failure) {
    body = <PageLoadFailure {...failure} />;
  } else if (!query.data) {
    body = <PageLoading />;
  } else if (query.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={insightStyles.muted}>No months to show yet.</Text>
      </View>
    );
  } else {
    const months = query.data;
    // With three months and `selected` at 5 after the list shrank, `shown` is the month at index 2
    // and `previous` is null, so no change line appears. `shown` is the very object held in
    // `months`, which is why chips, rows and chart bars can find the selected month with `===`. A
    // copied month would lose the highlight.
    const { shown, previous } = shownMonths(months, selected);
    body = (
      <ScrollView
        contentContainerStyle={insightStyles.scroll}
        refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="reports-scroll"
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {months.map((month, index) => (
            <MonthChip
              key={month.month}
              month={month}
              selected={month === shown}
              onPress={() => setSelected(index)}
            />
          ))}
        </ScrollView>
        {shown ? <SalesCard month={shown} previous={previous} /> : null}
        {shown ? <Tiles month={shown} previous={previous} /> : null}
        {months.length > 1 ? <SalesChart months={months} selected={shown} /> : null}
        <Text style={insightStyles.heading} accessibilityRole="header">
          All months
        </Text>
        <View style={insightStyles.panel}>
          {months.map((month, index) => (
            <MonthRow
              key={month.month}
              month={month}
              selected={month === shown}
              first={index === 0}
              onPress={() => setSelected(index)}
            />
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <PushedPage title="Reports" testID="reports-screen">
      {body}
    </PushedPage>
  );
}

/**
 * The chip holds no state: the parent decides `selected` and moves the index in `onPress`.
 */
function MonthChip({
  month,
  selected,
  onPress,
}: {
  month: MonthReport;
  selected: boolean;
  onPress: () => void;
}) {
  // Turns "2026-03" into "Mar 26". The schema admits month numbers 01 to 12 only, so the name
  // lookup always finds an entry. The test id keeps the raw key instead.
  const label = chipLabel(month.month);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={`month-chip-${month.month}`}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries in the style array win: the bold font replaces the regular one, and the colour
 * worked out by `monthChange` comes last because neither style sets one.
 */
function Change({ change, testID }: { change: ChangeText; testID: string }) {
  return (
    <Text
      style={[styles.change, change.bold && styles.changeBold, { color: change.color }]}
      testID={testID}
    >
      {change.text}
    </Text>
  );
}

/**
 * Passes `true` to `monthChange` since the text lies on the gradient: sales of 120000 after 100000
 * read "▲ 20.0% vs last month" in white, not green. A missing order count leaves its place blank.
 */
function SalesCard({ month, previous }: { month: MonthReport; previous: MonthReport | null }) {
  return (
    <LinearGradient
      colors={loginGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.salesCard}
      testID="sales-card"
    >
      <Text style={styles.salesLabel}>{month.label}</Text>
      <Text style={styles.salesAmount} testID="sales-amount">
        {formatRupees(month.sales)}
      </Text>
      <Text style={styles.salesLine}>
        {`${month.orders ?? ''} orders · avg ${formatRupees(month.average_order)}`}
      </Text>
      {previous ? (
        <Change change={monthChange(month.sales, previous.sales, true)} testID="sales-change" />
      ) : null}
    </LinearGradient>
  );
}

/**
 * Only the earnings tile carries a change line, and it passes `false` to get the colours meant for
 * a white background. `??` keeps a real zero of cancelled orders as "0", while an absent count
 * becomes an empty value.
 */
function Tiles({ month, previous }: { month: MonthReport; previous: MonthReport | null }) {
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        <Tile label="Your earnings" value={formatRupees(month.earnings)} testID="tile-earnings">
          {previous ? (
            <Change
              change={monthChange(month.earnings, previous.earnings, false)}
              testID="earnings-change"
            />
          ) : null}
        </Tile>
        <Tile label="Paid to bank" value={formatRupees(month.paid_out)} testID="tile-paid" />
      </View>
      <View style={styles.tileRow}>
        <Tile label="Deductions" value={formatRupees(month.commission)} testID="tile-deductions" />
        <Tile
          label="Cancelled orders"
          value={String(month.cancelled ?? '')}
          testID="tile-cancelled"
        />
      </View>
    </View>
  );
}

/**
 * `children` sits under the value and may be null or left out. Each tile has `flex: 1`, so the two
 * in a row share the width equally.
 */
function Tile({
  label,
  value,
  testID,
  children,
}: {
  label: string;
  value: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
      {children}
    </View>
  );
}

/**
 * `first` leaves out the top divider, so lines appear between rows but not above the first.
 * Selection adds a background and is also told to screen readers through `accessibilityState`.
 */
function MonthRow({
  month,
  selected,
  first,
  onPress,
}: {
  month: MonthReport;
  selected: boolean;
  first: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.row, !first && styles.rowDivider, selected && styles.rowSelected]}
      testID={`month-row-${month.month}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{month.label}</Text>
        <Text style={insightStyles.muted}>
          {`${month.orders ?? ''} orders · earned ${formatRupees(month.earnings)}`}
        </Text>
      </View>
      <Text style={styles.rowAmount}>{formatRupees(month.sales)}</Text>
    </Pressable>
  );
}

/**
 * The chip's radius of 24 is half its minimum height of 48, which gives fully rounded ends.
 * `rowTexts` takes the free width and so pushes the amount to the right edge of its row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { ...bodyFont(700), fontSize: 13, color: colors.ink },
  chipTextSelected: { color: colors.white },
  salesCard: { borderRadius: 20, padding: 18 },
  salesLabel: { ...bodyFont(600), fontSize: 13, color: colors.onColourSoft },
  salesAmount: { ...headingFont(800), fontSize: 34, color: colors.white, marginTop: 4 },
  salesLine: { ...bodyFont(600), fontSize: 13, color: colors.white, marginTop: 4 },
  change: { ...bodyFont(500), fontSize: 12.5, marginTop: 6 },
  changeBold: bodyFont(800),
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 16, padding: 14 },
  tileLabel: { ...bodyFont(600), fontSize: 12, color: colors.muted },
  tileValue: { ...headingFont(700), fontSize: 18, marginTop: 4 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  rowSelected: { backgroundColor: colors.selectedRow },
  rowTexts: { flex: 1 },
  rowTitle: { ...bodyFont(800), fontSize: 14.5 },
  rowAmount: { ...bodyFont(800), fontSize: 14.5 },
});
