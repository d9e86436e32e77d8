import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatComingTime } from '@/core/dates';
import { bodyFont, colors } from '@/core/ui/tokens';

import { useNow } from './useNow';
import { useResumeNow, useResumeWatch } from './useOnlineSwitch';

/**
 * "Paused · back at 8:30 PM" with "Resume now", while a timed pause runs. The time is redrawn
 * with the list; once it has come, the outlet is fetched again to show it online.
 */
export function PausedStrip({ resumeAt }: { resumeAt: Date }) {
  const { resuming, resume } = useResumeNow();
  useResumeWatch(resumeAt);
  // "tomorrow" becomes today at midnight.
  const now = useNow(60_000);
  return (
    <View style={styles.strip} testID="paused-strip">
      <MaterialCommunityIcons name="pause-circle-outline" size={20} color={colors.ink} />
      <Text style={styles.text} accessibilityRole="text">
        {`Paused · back ${formatAt(resumeAt, now)}`}
      </Text>
      <Pressable
        onPress={() => void resume()}
        disabled={resuming}
        accessibilityRole="button"
        accessibilityLabel="Resume now"
        accessibilityState={{ disabled: resuming, busy: resuming }}
        style={styles.button}
        testID="resume-now"
      >
        {resuming ? (
          <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Resuming" />
        ) : (
          <Text style={styles.buttonText}>Resume now</Text>
        )}
      </Pressable>
    </View>
  );
}

/** "at 8:30 PM" today; "tomorrow at 9:00 AM" and "Wed at 9:00 AM" read without the "at". */
function formatAt(resumeAt: Date, now: number): string {
  const text = formatComingTime(resumeAt, new Date(now));
  return /^\d/.test(text) ? `at ${text}` : text;
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    backgroundColor: colors.pendingTint,
  },
  text: { ...bodyFont(700), fontSize: 14, color: colors.ink, flex: 1 },
  button: {
    minHeight: 48,
    minWidth: 112,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...bodyFont(700), fontSize: 14, color: colors.white },
});
