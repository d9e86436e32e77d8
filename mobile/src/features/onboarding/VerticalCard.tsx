import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { sectionStatusLabel } from './detailsForm';

const groceryGreen = colors.grocery;

export interface VerticalCardProps {
  emoji: string;
  title: string;
  subtitle: string;
  selected: boolean;
  /** The section's approval as the record has it, or null. */
  status: string | null;
  onChange: (selected: boolean) => void;
  testID?: string;
}

/** One section the outlet can sell (food or grocery), ticked on or off. */
export function VerticalCard({
  emoji,
  title,
  subtitle,
  selected,
  status,
  onChange,
  testID,
}: VerticalCardProps) {
  const grocery = title === 'Grocery';
  const accent = grocery ? groceryGreen : colors.brand;
  // The tick sits on the card's tint: grocery green needs its darker text shade there.
  const tick = grocery ? colors.groceryOnTint : colors.brand;
  const label = sectionStatusLabel(status);
  return (
    <Pressable
      onPress={() => onChange(!selected)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      // The label overrides the texts inside, so the approval state must be part of it.
      accessibilityLabel={`${title}${label ? `, ${label.text}` : ''}: ${subtitle}`}
      style={[
        styles.card,
        selected
          ? { backgroundColor: `${accent}0F`, borderColor: accent, borderWidth: 1.6 }
          : styles.cardIdle,
      ]}
      testID={testID}
    >
      <Text style={styles.emoji} importantForAccessibility="no">
        {emoji}
      </Text>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {label ? <Text style={[styles.status, { color: label.color }]}>{label.text}</Text> : null}
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {/* The whole card is the check box: a tap anywhere on it, the box included, toggles it. */}
      <MaterialIcons
        name={selected ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={selected ? tick : colors.hint}
        style={styles.box}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingLeft: space[14],
    paddingTop: space[12],
    paddingRight: space[6],
    paddingBottom: space[12],
  },
  cardIdle: { backgroundColor: colors.white, borderColor: colors.hairline, borderWidth: 1 },
  emoji: { fontSize: 28 },
  box: { padding: space[8] },
  texts: { flex: 1, marginLeft: space[12] },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: space[8] },
  title: { ...bodyFont(800), fontSize: type[16].size },
  status: { ...bodyFont(800), fontSize: type[11.5].size },
  subtitle: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    marginTop: space[2],
  },
});
