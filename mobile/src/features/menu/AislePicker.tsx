/*
 * Lets calling code ask for a grocery category as if it were a function call: pickAisle returns a
 * promise, and the user's tap or dismissal settles it. The open question lives in one state value
 * that holds both the choices and the promise's resolve function. While it is set, the hook also
 * returns a sheet element. The caller must render that element, or nothing can answer the promise.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { defaultGroceryIcon, type GroceryCategory } from '@/core/catalog';
import { BottomSheet } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

interface AisleRequest {
  categories: readonly GroceryCategory[];
  resolve: (category: GroceryCategory | null) => void;
}

/** The grocery categories offered as new aisles; a tap picks one, a dismissal picks none. */
function AislePicker({
  categories,
  onAnswer,
}: {
  categories: readonly GroceryCategory[];
  onAnswer: (category: GroceryCategory | null) => void;
}) {
  return (
    <BottomSheet
      visible
      onDismiss={() => onAnswer(null)}
      label="Add a category"
      testID="aisle-picker"
    >
      <Text style={styles.heading} accessibilityRole="header">
        Add a category
      </Text>
      {categories.map((category) => (
        <Pressable
          key={category.id}
          style={styles.row}
          onPress={() => onAnswer(category)}
          accessibilityRole="button"
          accessibilityLabel={category.name}
          android_ripple={{ color: colors.hairline }}
        >
          <Text style={styles.icon} importantForAccessibility="no">
            {category.icon ?? defaultGroceryIcon}
          </Text>
          <Text style={styles.name}>{category.name}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/**
 * The request doubles as the open flag: null means no sheet, so there is no separate visible state
 * to keep in step.
 */
export function useAislePicker() {
  const [request, setRequest] = useState<AisleRequest | null>(null);

  // The promise's executor runs at once, so the request is already queued when the promise is
  // returned. The empty dependency list holds because setRequest keeps its identity, which makes
  // pickAisle stable for callers' own hooks.
  const pickAisle = useCallback(
    (categories: readonly GroceryCategory[]) =>
      new Promise<GroceryCategory | null>((resolve) => setRequest({ categories, resolve })),
    [],
  );

  const sheet = request ? (
    <AislePicker
      categories={request.categories}
      onAnswer={(category) => {
        // Code awaiting the promise resumes after this handler, so a new request it makes is set
        // after this null and is not wiped by it. A second answer to the same request does
        // nothing, as a promise settles once.
        setRequest(null);
        request.resolve(category);
      }}
    />
  ) : null;

  return { pickAisle, sheet };
}

const styles = StyleSheet.create({
  heading: {
    ...headingFont(800),
    fontSize: type[18].size,
    paddingHorizontal: space[24],
    paddingVertical: space[12],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[14],
    minHeight: 52,
    paddingHorizontal: space[24],
  },
  icon: { fontSize: 24 },
  name: { ...bodyFont(700), fontSize: type[15].size, flex: 1 },
});
