import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import TimePickerModal from 'react-native-paper-dates/lib/module/Time/TimePickerModal';

import { uses24HourClock } from '@/core/dates';
import { FormScaffold, showSnack, TouchSwitch } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import {
  applyToAll,
  cardOrder,
  dayNames,
  defaultHours,
  initialWeek,
  timingsOf,
  withDay,
  type DayHours,
  type Week,
} from './hoursForm';
import type { Outlet } from '@/core/outlet/Outlet';
import { pickerLocale } from '@/core/ui/datePicker/pickerLocale';
import { closeForm, useSectionForm } from './SectionForm';
import { TimeChip } from './TimeChip';
import { useOutlet } from '@/core/outlet/useOutlet';

type Editing = { day: number; end: 'opens' | 'closes' } | null;

/** When the outlet takes orders: one period or closed for each weekday. */
export function OpeningHoursScreen() {
  const outlet = useOutlet();
  if (!outlet) return null;
  return <HoursForm outlet={outlet} />;
}

function HoursForm({ outlet }: { outlet: Outlet }) {
  // Read from the outlet once, when the screen opens.
  const [week, setWeek] = useState<Week>(() => initialWeek(outlet.openingSlots));
  const [editing, setEditing] = useState<Editing>(null);
  // The picker keeps its own mode and focus while mounted: a new one per opening always starts
  // on the dial at the hour, whatever the vendor switched to last time.
  const [pickerOpenings, setPickerOpenings] = useState(0);
  const { busy, saveSection } = useSectionForm();
  // The phone's own setting, read as the screen draws: the vendor may have changed it meanwhile.
  const clock24 = uses24HourClock();

  const onSave = () => {
    const timings = timingsOf(week);
    if (timings.length === 0) {
      showSnack('Open on at least one day', true);
      return;
    }
    // No field here could show an error, so every refusal shows its message.
    void saveSection((repository) => repository.updateOutletTimings(timings), {
      showsFieldErrors: false,
    });
  };

  const applyDay = (day: number) => {
    setWeek((current) => applyToAll(current, day));
    showSnack(`Applied ${dayNames[day]} hours to every day`);
  };

  const edited = editing ? week[editing.day] : null;
  const editedTime = editing && edited ? edited[editing.end] : null;

  return (
    <FormScaffold
      title="Opening hours"
      subtitle="You only receive orders during these hours. Closing after midnight is fine (e.g. 6 PM – 2 AM)."
      buttonLabel="Save hours"
      busy={busy}
      onSave={onSave}
      onBack={closeForm}
      testID="hours-form"
    >
      {cardOrder.map((day) => (
        <DayCard
          key={day}
          day={day}
          hours={week[day]}
          clock24={clock24}
          onToggle={(open) =>
            setWeek((current) => withDay(current, day, open ? defaultHours : null))
          }
          onApplyToAll={() => applyDay(day)}
          onEdit={(end) => {
            setEditing({ day, end });
            setPickerOpenings((count) => count + 1);
          }}
        />
      ))}
      <TimePickerModal
        key={pickerOpenings}
        visible={editedTime !== null}
        hours={editedTime?.hour}
        minutes={editedTime?.minute}
        defaultInputType="picker"
        use24HourClock={clock24}
        locale={pickerLocale}
        onDismiss={() => setEditing(null)}
        onConfirm={({ hours, minutes }) => {
          if (editing) {
            const { day, end } = editing;
            setWeek((current) => {
              const dayHours = current[day];
              if (!dayHours) return current;
              return withDay(current, day, {
                ...dayHours,
                [end]: { hour: hours, minute: minutes },
              });
            });
          }
          setEditing(null);
        }}
      />
    </FormScaffold>
  );
}

function DayCard({
  day,
  hours,
  clock24,
  onToggle,
  onApplyToAll,
  onEdit,
}: {
  day: number;
  hours: DayHours;
  clock24: boolean;
  onToggle: (open: boolean) => void;
  onApplyToAll: () => void;
  onEdit: (end: 'opens' | 'closes') => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const name = dayNames[day];
  const open = hours !== null;
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      size={20}
      // Paper draws a 20-point icon button 36 wide: the tap area is widened to 48.
      style={styles.menuButton}
      onPress={() => setMenuOpen(true)}
      accessibilityLabel={`${name} options`}
      testID={`day-${day}-menu`}
    />
  );
  return (
    <View style={[styles.card, open ? styles.cardOpen : styles.cardClosed]} testID={`day-${day}`}>
      <View style={styles.firstRow}>
        <Text style={styles.dayName}>{name}</Text>
        {open ? null : <Text style={styles.closed}>Closed</Text>}
        <TouchSwitch
          value={open}
          onValueChange={onToggle}
          color={colors.brand}
          label={`${name} open`}
          testID={`day-${day}-switch`}
        />
        {/* Mounted only while open: Paper's menu mounted closed fades out and then fails to open. */}
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            <Menu.Item
              title="Apply to all days"
              onPress={() => {
                setMenuOpen(false);
                onApplyToAll();
              }}
            />
          </Menu>
        ) : (
          menuButton
        )}
      </View>
      {hours ? (
        <View style={styles.times}>
          <TimeChip
            time={hours.opens}
            label={`${name} opens at`}
            clock24={clock24}
            onPress={() => onEdit('opens')}
            testID={`day-${day}-opens`}
          />
          <Text style={styles.to}>to</Text>
          <TimeChip
            time={hours.closes}
            label={`${name} closes at`}
            clock24={clock24}
            onPress={() => onEdit('closes')}
            testID={`day-${day}-closes`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderColor: colors.hairline,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: space[14],
    paddingVertical: space[4],
    marginBottom: space[10],
  },
  cardOpen: { backgroundColor: colors.white },
  cardClosed: { backgroundColor: colors.pageMuted },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  dayName: { ...bodyFont(700), fontSize: type[14.5].size, flex: 1 },
  // Muted rather than hint grey: hint grey on the closed card's grey fails text contrast.
  closed: { ...bodyFont(600), fontSize: type[13].size, color: colors.muted, marginRight: space[8] },
  // The chips' 48-high tap areas hold 9 of the space above and below them.
  times: { flexDirection: 'row', alignItems: 'center', marginBottom: 1 },
  to: {
    ...bodyFont(600),
    fontSize: type[13].size,
    color: colors.muted,
    marginHorizontal: space[8],
  },
});
