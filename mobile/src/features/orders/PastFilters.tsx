/*
 * Draws a search field and a row of date chips, and reports each change of filter to the parent.
 * The parent owns the applied filter; the typed text lives here, so it can run ahead of the filter
 * until a pause in typing, the keyboard's search key, the clear button, a chip tap or a confirmed
 * day sends it. Chips send the current text along with the range, so half-typed words are not
 * lost. The pause timer reads the newest props through a ref, which an effect refreshes after
 * every render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';

import { useNamedPickerDialog } from '@/core/ui/datePicker/namedPickerDialog';
import { pickerLocale } from '@/core/ui/datePicker/pickerLocale';
import { bodyFont, colors } from '@/core/ui/tokens';

import { dayChipLabel, type PastFilter, type PastRange } from './pastOrders';

/** A typed search goes out once typing pauses this long, not at every key. */
export const searchPauseMs = 500;

/**
 * Drawn as chips in this order. The kind is what goes into the filter range, so it must match a
 * dateless kind of PastRange.
 */
const spans: { kind: 'today' | 'yesterday' | 'week'; label: string }[] = [
  { kind: 'today', label: 'Today' },
  { kind: 'yesterday', label: 'Yesterday' },
  { kind: 'week', label: 'Last 7 days' },
];

/**
 * The range sent when a chosen chip is tapped again, meaning no date limit.
 */
const all: PastRange = { kind: 'all' };
const pickerName = 'Choose a day';

/** The Past tab's search field and date chips; a tap on the chosen chip clears it. */
export function PastFilters({
  filter,
  onChange,
}: {
  filter: PastFilter;
  onChange: (filter: PastFilter) => void;
}) {
  // The prop gives the starting text only; a later change of filter.q by the parent does not
  // rewrite the field.
  const [text, setText] = useState(filter.q);
  const [picking, setPicking] = useState(false);
  useNamedPickerDialog(picking, pickerName);
  // The filter of the moment, for the pause timer that fires later.
  const latest = useRef({ filter, onChange });
  useEffect(() => {
    // Runs after every render and stands before the timer effect, as effects run in order: the
    // comparison below then sees the filter of the same render.
    latest.current = { filter, onChange };
  });

  useEffect(() => {
    // Compared trimmed, so adding a space after "dal" sends nothing. Typing back to the applied
    // search within the pause also ends here, with the earlier timer already cleared.
    if (text.trim() === latest.current.filter.q.trim()) return;
    const timer = setTimeout(() => {
      // Spreads the newest filter, not the one from when typing began. If "dal" is typed and Today
      // tapped 200 ms later, the timer still fires at 500 ms and must keep the Today range.
      latest.current.onChange({ ...latest.current.filter, q: text });
    }, searchPauseMs);
    // Each new text cancels the timer before it, so the pause counts from the last key; leaving
    // the screen cancels it too.
    return () => clearTimeout(timer);
  }, [text]);

  const submit = () => {
    // The search key skips the pause, but an unchanged search is not sent again.
    if (text.trim() !== filter.q.trim()) onChange({ ...filter, q: text });
  };
  // Comparing kinds is enough because the span chips carry no date: with Today applied, tapping
  // Today gives the "all" range, and tapping Yesterday replaces it.
  const choose = (range: PastRange) =>
    onChange({ q: text, range: filter.range.kind === range.kind ? all : range });
  // Null for every range but a single day; it sets the day chip's label, its selected look and
  // what its tap does.
  const chosenDay = filter.range.kind === 'day' ? filter.range.date : null;

  return (
    <View style={styles.box} testID="past-filters">
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.muted} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Order code or customer name"
          placeholderTextColor={colors.hintText}
          accessibilityLabel="Search past orders"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={60}
          style={styles.input}
          testID="past-search"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => {
              // Emptying the text also cancels a waiting timer through the effect's cleanup, so
              // old words cannot go out after the clear.
              setText('');
              onChange({ ...filter, q: '' });
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close-circle" size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        {spans.map(({ kind, label }) => (
          <Chip
            key={kind}
            label={label}
            selected={filter.range.kind === kind}
            onPress={() => choose({ kind })}
          />
        ))}
        <Chip
          label={chosenDay ? dayChipLabel(chosenDay) : 'Pick a day'}
          accessibilityLabel={chosenDay ? `Day ${dayChipLabel(chosenDay)}` : 'Pick a day'}
          icon="calendar"
          selected={chosenDay !== null}
          onPress={() => (chosenDay ? onChange({ q: text, range: all }) : setPicking(true))}
        />
      </View>
      {/* Drawn only while open: closed, the library leaves an empty layer over the chips. */}
      {picking ? (
        <DatePickerModal
          locale={pickerLocale}
          mode="single"
          visible
          date={chosenDay ?? new Date()}
          validRange={{ endDate: new Date() }}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            // Closes the picker whether or not a date came back. Without a date the filter stays
            // as it was.
            setPicking(false);
            if (date) onChange({ q: text, range: { kind: 'day', date } });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The outer pressable is the touch area, and the smaller pill inside it shows the selection.
 */
function Chip({
  label,
  selected,
  onPress,
  icon,
  accessibilityLabel,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: 'calendar';
  /**
   * Spoken instead of the label when given; the day chip uses it to put "Day" before its date.
   */
  accessibilityLabel?: string;
}) {
  // Icon and text share one colour, white when selected, because the selected pill is filled with
  // the ink colour.
  const ink = selected ? colors.white : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={accessibilityLabel ?? label}
      style={styles.target}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        {icon ? <MaterialCommunityIcons name={icon} size={14} color={ink} /> : null}
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Chip targets are 48 high around a lower pill, which already leaves space between wrapped rows;
 * hence the chips have a column gap and no row gap.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 4, gap: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingLeft: 12,
    minHeight: 48,
  },
  input: { ...bodyFont(500), fontSize: 14, color: colors.ink, flex: 1, minHeight: 48 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  label: { ...bodyFont(700), fontSize: 13 },
});
