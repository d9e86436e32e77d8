/*
 * Draws a fixed vertical timeline of three steps, with a coloured circle and a label for each and
 * a line joining them. The component takes no props and maps over a constant table, so it looks
 * the same for any outlet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

type Icon = 'check' | 'hourglass-empty' | 'flag';

interface TimelineStep {
  /**
   * Also serves as the React key, so two steps must not share a label.
   */
  label: string;
  /** Submitted or under way; the step still ahead is greyed. */
  reached: boolean;
  /**
   * The fill colour of the step's circle, not its size.
   */
  circle: string;
  icon: Icon;
  iconColor: string;
}

/** The same for every outlet under review: the backend reports no finer progress. */
const reviewTimeline: readonly TimelineStep[] = [
  {
    label: 'Application submitted',
    reached: true,
    circle: colors.success,
    icon: 'check',
    iconColor: colors.white,
  },
  {
    label: 'Document verification',
    reached: true,
    circle: colors.accent,
    icon: 'hourglass-empty',
    iconColor: colors.ink,
  },
  {
    label: 'Go live on Tavoro',
    reached: false,
    circle: colors.hairline,
    icon: 'flag',
    iconColor: colors.ink,
  },
];

/**
 * Sets the circle's diameter, the rail's width and the label's line height together, which keeps a
 * one-line label level with its circle.
 */
const CIRCLE = 26;

export function ReviewTimeline() {
  return (
    <View testID="review-timeline">
      {reviewTimeline.map((step, index) => {
        // The last step gets no connector, so three circles have two lines between them.
        const last = index === reviewTimeline.length - 1;
        return (
          <View key={step.label} style={styles.row}>
            <View style={styles.rail}>
              <View style={[styles.circle, { backgroundColor: step.circle }]}>
                <MaterialIcons name={step.icon} size={15} color={step.iconColor} aria-hidden />
              </View>
              {last ? null : <View style={styles.connector} />}
            </View>
            <Text style={[styles.label, step.reached ? styles.labelReached : styles.labelAhead]}>
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Rows have no gap between them: a circle of 26 and a connector of 26 fill 52, and the line ends
 * where the next circle starts. A label taller than 52 would stretch its row and leave a break in
 * the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[14] },
  rail: { alignItems: 'center', width: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, height: 26, backgroundColor: colors.hairline },
  label: { fontSize: type[14.5].size, lineHeight: CIRCLE },
  labelReached: { ...bodyFont(700) },
  // Muted, not the lighter hint grey: the step ahead must stay readable (4.5:1 on white).
  labelAhead: { ...bodyFont(500), color: colors.muted },
});
