/*
 * Lets a screen await the vendor's answer to how long something stays out of stock.
 * `useStockLater` keeps the open question in state together with its promise's `resolve`; a tap on
 * a row or a dismissal clears that state and settles the promise. The screen has to render the
 * returned `sheet`, or the question never appears and the promise stays pending. `untilFor` then
 * turns a chosen value into what the backend takes; a null answer has to be handled before that.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/** How long something goes out of stock. */
export type StockLater = 'twoHours' | 'tomorrow' | 'untilOn';

export const stockLaterChoices: readonly { value: StockLater; label: string }[] = [
  { value: 'twoHours', label: 'Out of stock for 2 hours' },
  { value: 'tomorrow', label: 'Until tomorrow' },
  { value: 'untilOn', label: 'Until I turn it back on' },
];

const twoHoursMs = 2 * 60 * 60 * 1000;

/**
 * The `until` the backend takes for a choice: two hours from the phone's now, "tomorrow" (the
 * backend knows the outlet's opening time), or none.
 */
export function untilFor(choice: StockLater, now: number): string | undefined {
  // `now` is in epoch milliseconds and the result is UTC text: a `now` of 0 gives
  // 1970-01-01T02:00:00.000Z.
  if (choice === 'twoHours') return new Date(now + twoHoursMs).toISOString();
  if (choice === 'tomorrow') return 'tomorrow';
  // Only `untilOn` gets here: there is no end time to send.
  return undefined;
}

interface Request {
  title: string;
  resolve: (choice: StockLater | null) => void;
}

function StockLaterSheet({
  title,
  onAnswer,
}: {
  title: string;
  onAnswer: (choice: StockLater | null) => void;
}) {
  // `visible` is constant because the hook mounts this sheet only while a question is open.
  return (
    <BottomSheet visible onDismiss={() => onAnswer(null)} label={title} testID="stock-later">
      <Text style={styles.heading} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {stockLaterChoices.map((choice) => (
        <Pressable
          key={choice.value}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          onPress={() => onAnswer(choice.value)}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          testID={`stock-later-${choice.value}`}
        >
          <Text style={styles.label}>{choice.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/** Asks how long to go out of stock; a dismissal answers null. */
export function useStockLater() {
  const [request, setRequest] = useState<Request | null>(null);
  // The empty dependency list keeps `askStockLater` the same function across renders, so it can
  // sit in a caller's own dependency lists.
  const askStockLater = useCallback(
    (title: string) => new Promise<StockLater | null>((resolve) => setRequest({ title, resolve })),
    [],
  );
  const sheet = request ? (
    <StockLaterSheet
      title={request.title}
      onAnswer={(choice) => {
        // Clearing the state unmounts the sheet; `request` is still the object this render
        // captured, so its `resolve` stays reachable.
        setRequest(null);
        request.resolve(choice);
      }}
    />
  ) : null;
  return { askStockLater, sheet };
}

const styles = StyleSheet.create({
  heading: { ...headingFont(800), fontSize: 18, paddingHorizontal: 24, paddingVertical: 12 },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  rowPressed: { backgroundColor: colors.pageMuted },
  label: { ...bodyFont(700), fontSize: 15 },
});
