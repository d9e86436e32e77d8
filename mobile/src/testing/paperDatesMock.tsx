import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

type TimePickerProps = {
  visible?: boolean;
  hours?: number;
  minutes?: number;
  defaultInputType?: 'picker' | 'keyboard';
  use24HourClock?: boolean;
  onConfirm: (value: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
};

/** Like the real one, it keeps its input mode in its own state for as long as it is mounted. */
function TimePickerModal({
  visible,
  hours,
  minutes,
  defaultInputType = 'picker',
  use24HourClock,
  onConfirm,
  onDismiss,
}: TimePickerProps) {
  const [inputType, setInputType] = useState(defaultInputType);
  if (!visible) return null;
  return (
    <View testID="time-picker">
      <Text>{`picker ${hours}:${minutes}`}</Text>
      <Text>{`mode ${inputType}`}</Text>
      <Text>{use24HourClock ? 'dial 24h' : 'dial 12h'}</Text>
      <Pressable onPress={() => setInputType(inputType === 'picker' ? 'keyboard' : 'picker')}>
        <Text>Toggle keyboard</Text>
      </Pressable>
      <Pressable onPress={() => onConfirm({ hours: 9, minutes: 5 })}>
        <Text>Pick 09:05</Text>
      </Pressable>
      <Pressable onPress={onDismiss}>
        <Text>Cancel time</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stands in for react-native-paper-dates (its ESM dependencies do not load in Jest): an open
 * picker shows what it was given and one button that confirms a fixed answer.
 */
export const paperDatesMock = {
  en: {},
  enGB: {},
  registerTranslation: () => {},
  TimePickerModal,
  DatePickerModal: ({
    visible,
    validRange,
    date,
    onConfirm,
  }: {
    visible?: boolean;
    validRange?: { startDate?: Date; endDate?: Date };
    date?: Date;
    onConfirm: (value: { date: Date | undefined }) => void;
  }) =>
    visible ? (
      <View testID="date-picker">
        <Text>{`range ${validRange?.startDate?.toDateString()} - ${validRange?.endDate?.toDateString()}`}</Text>
        <Pressable onPress={() => onConfirm({ date })}>
          <Text>Confirm date</Text>
        </Pressable>
      </View>
    ) : null,
};

/** The shape of one picker's own module (`default` and the named export), as the screens import it. */
export function pickerModule(name: 'DatePickerModal' | 'TimePickerModal') {
  const component = paperDatesMock[name];
  return { __esModule: true, default: component, [name]: component };
}
