import { Pressable, Text, View } from 'react-native';

/**
 * Stands in for react-native-paper-dates (its ESM dependencies do not load in Jest): an open
 * picker shows what it was given and one button that confirms a fixed answer.
 */
export const paperDatesMock = {
  en: {},
  registerTranslation: () => {},
  TimePickerModal: ({
    visible,
    hours,
    minutes,
    onConfirm,
  }: {
    visible?: boolean;
    hours?: number;
    minutes?: number;
    onConfirm: (value: { hours: number; minutes: number }) => void;
  }) =>
    visible ? (
      <View testID="time-picker">
        <Text>{`picker ${hours}:${minutes}`}</Text>
        <Pressable onPress={() => onConfirm({ hours: 9, minutes: 5 })}>
          <Text>Pick 09:05</Text>
        </Pressable>
      </View>
    ) : null,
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
