/*
 * Shows the page a vendor sees while an outlet is under review: a pulsing emblem, a title and text
 * chosen from the outlet, a fixed timeline and links to the menu and photos. The outlet comes from
 * a shared hook, while polling and pull-to-refresh ask for newer data. The page itself neither
 * checks the status nor navigates when it changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { PullToRefreshControl, StatusBarStyle } from '@/core/ui/components';
import type { AccountMenuSlot } from '@/core/ui/slots';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { ReviewTimeline } from './ReviewTimeline';
import { reviewBody, reviewTitle } from './reviewTexts';
import { useOutlet, useOutletPolling, useOutletRefresh } from '@/core/outlet/useOutlet';

// The cook emoji is one ZWJ sequence: person, zero-width joiner, cooking.
const cook = '\u{1F9D1}\u200D\u{1F373}';

/** The yellow circle breathes while the vendor waits. */
function PulsingCircle() {
  // The lazy initialiser keeps one value for the component's whole life; a new one per render
  // would cut the view off from the running loop. It starts at 0.96, where each cycle also ends,
  // so the loop restarts without a jump.
  const [scale] = useState(() => new Animated.Value(0.96));
  useEffect(() => {
    // One half of a breath: two of 1200 ms make a cycle of 2.4 seconds. The native driver accepts
    // this because scale is a transform; it would refuse a layout property such as width.
    const half = { duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true };
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { ...half, toValue: 1.04 }),
        Animated.timing(scale, { ...half, toValue: 0.96 }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the circle unmounts.
    return () => pulse.stop();
  }, [scale]);
  // Scaling moves the drawn width of 130 between about 125 and 135 without touching the layout, so
  // the title below stays still.
  return (
    <Animated.View style={[styles.circle, { transform: [{ scale }] }]}>
      <Text style={styles.emoji}>{cook}</Text>
    </Animated.View>
  );
}

/**
 * The whole row is one button. Its two icons are hidden from screen readers, which leaves the
 * title and subtitle to name it.
 */
function LinkCard({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * A new card with another icon needs its name added to this union first.
   */
  icon: 'restaurant-menu' | 'photo-camera';
  title: string;
  /**
   * When absent, no text element is drawn and the title stands alone, as on the photos card.
   */
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.card}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.cardRow}>
        <MaterialIcons name={icon} size={24} color={colors.brand} aria-hidden />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{title}</Text>
          {subtitle ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.hint} aria-hidden />
      </View>
    </TouchableRipple>
  );
}

/**
 * Where a submitted outlet waits for the platform. A reload that brings another status lets
 * the guard move the vendor on.
 */
export function ReviewStatusScreen({
  accountMenu: AccountMenu,
}: {
  /**
   * Taken as a component and not as an element, so this screen can choose its colour. The
   * capitalised alias is needed because JSX reads a lower-case name as a built-in element.
   */
  accountMenu?: AccountMenuSlot;
}) {
  // There is no early return for a missing outlet, so reviewTitle and reviewBody have to accept
  // whatever this hook gives.
  const outlet = useOutlet();
  const { refreshing, onRefresh } = useOutletRefresh();
  // Nothing is read from the call; a newer outlet reaches this page through useOutlet.
  useOutletPolling();

  // Both cards push their route, so this screen stays beneath and Back returns to it.
  return (
    <View style={styles.page} testID="review-status">
      <StatusBarStyle icons="dark" />
      <Appbar.Header mode="small" style={styles.appBar}>
        {/* Holds the bar's start; a titled content with no text would be an empty heading. */}
        <View style={styles.appBarStart} />
        {AccountMenu ? <AccountMenu color={colors.ink} /> : null}
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={styles.centre}>
          <PulsingCircle />
          <Text style={styles.title}>{reviewTitle(outlet)}</Text>
          <Text style={styles.body}>{reviewBody(outlet)}</Text>
        </View>
        <View style={styles.timeline}>
          <ReviewTimeline />
        </View>
        <Text style={styles.meanwhile}>Meanwhile, perfect your menu</Text>
        <LinkCard
          icon="restaurant-menu"
          title="Edit menu"
          subtitle="Add photos, sizes and add-ons"
          onPress={() => router.push('/menu')}
          testID="review-edit-menu"
        />
        <LinkCard
          icon="photo-camera"
          title="Update photos"
          onPress={() => router.push('/outlet/photos')}
          testID="review-update-photos"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius of 65 is half its side of 130; change one with the other or it stops being
 * round. The flexible appBarStart pushes the account menu to the far end of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  appBarStart: { flex: 1 },
  content: { padding: space[24] },
  centre: { alignItems: 'center' },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: colors.pendingTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 60, lineHeight: 72 },
  title: {
    ...headingFont(800),
    fontSize: type[24].size,
    lineHeight: type[24].line,
    marginTop: space[24],
    textAlign: 'center',
  },
  body: {
    ...bodyFont(500),
    fontSize: type[14.5].size,
    lineHeight: type[14.5].line,
    marginTop: space[10],
    color: colors.muted,
    textAlign: 'center',
  },
  timeline: { marginVertical: space[28] },
  meanwhile: { ...headingFont(700), fontSize: type[17].size, marginBottom: space[10] },
  card: { borderRadius: 18, backgroundColor: colors.pageMuted, marginBottom: space[10] },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space[14], padding: space[16] },
  cardTexts: { flex: 1 },
  cardTitle: { ...bodyFont(700), fontSize: type[15].size },
  cardSubtitle: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    marginTop: space[2],
    color: colors.muted,
  },
});
