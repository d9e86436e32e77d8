/*
 * Edits one group of choices, either sizes with full prices or add-ons with extra charges. The
 * group is a mutable draft shared with the form: inputs and buttons change it in place through its
 * own methods, and `onChanged` then asks the parent to draw again where something visible depends
 * on the change. The inputs hold their own text, starting from the draft's initial values, so a
 * redraw does not disturb typing.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { bodyFont, colors, radii, space, type } from '@/core/ui/tokens';

import type { DraftGroup } from './draftGroups';

/**
 * The group's key and the keys of its choices look up messages in the same `errors` record, so
 * they must not collide; a choice sharing the group's number would show the group's message as
 * well.
 */
export interface OptionGroupEditorProps {
  /**
   * Changed in place, so React cannot see an edit by comparing props. A memoised wrapper around
   * this editor would miss changes that `onChanged` is meant to show.
   */
  group: DraftGroup;
  /**
   * The editor does not remove itself; the parent has to drop the group from its own list.
   */
  onRemove: () => void;
  /** Redraws the form after a choice or the maximum changed, or a size's price was typed. */
  onChanged: () => void;
  /** Messages by the key of this group or of one of its choices. */
  errors?: Readonly<Record<number, string>>;
}

/**
 * One size or add-on group. Typing writes straight into the group without a redraw; the form
 * reads the values when it saves.
 */
export function OptionGroupEditor({
  group,
  onRemove,
  onChanged,
  errors = {},
}: OptionGroupEditorProps) {
  // A size group has no Max stepper, since its customer picks exactly one. The flag also decides
  // the price prefix, the labels and whether typing a price redraws the form.
  const sizes = group.isSizeGroup;
  const groupLabel = sizes ? 'Size group name' : 'Add-on group name';
  // The inputs use `defaultValue`, which is read only when they mount. Choices are therefore keyed
  // by `choice.key`: with the index as key, removing the first of three would leave its typed text
  // standing beside the second choice's data.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <TextInput
          defaultValue={group.initialName}
          onChangeText={(text) => group.rename(text)}
          placeholder={sizes ? 'Size' : 'Group name'}
          placeholderTextColor={colors.hint}
          style={styles.groupName}
          accessibilityLabel={groupLabel}
        />
        <IconButton
          icon="close"
          size={20}
          iconColor={colors.muted}
          onPress={onRemove}
          style={styles.iconButton}
          accessibilityLabel={sizes ? 'Remove sizes' : `Remove ${group.name || 'add-on group'}`}
        />
      </View>
      <Text style={styles.note}>
        {sizes
          ? 'Customer picks one. Enter the full price for each size.'
          : `Customer can pick up to ${group.maxSelect}. Enter the extra charge.`}
      </Text>
      {errors[group.key] ? <Text style={styles.error}>{errors[group.key]}</Text> : null}
      {group.options.map((choice, index) => (
        <View key={choice.key} style={styles.choiceBlock}>
          <View style={styles.choice}>
            <TextInput
              defaultValue={choice.initialName}
              onChangeText={(text) => group.setChoiceName(choice, text)}
              placeholder="Option name"
              placeholderTextColor={colors.hint}
              autoCapitalize="words"
              style={[styles.input, styles.choiceName]}
              accessibilityLabel={`Option ${index + 1} name`}
            />
            <View style={[styles.input, styles.choicePrice]}>
              <Text style={styles.prefix}>{sizes ? '₹ ' : '+ ₹ '}</Text>
              <TextInput
                defaultValue={choice.initialPriceText}
                onChangeText={(text) => {
                  // The price is stored before the redraw is asked for, or the note would be
                  // worked out from the previous text. An add-on's price is stored without a
                  // redraw.
                  group.setChoicePrice(choice, text);
                  // The price note follows the lowest size as it is typed.
                  if (sizes) onChanged();
                }}
                placeholder="0"
                placeholderTextColor={colors.hint}
                inputMode="decimal"
                style={styles.priceInput}
                accessibilityLabel={`Option ${index + 1} price`}
              />
            </View>
            <IconButton
              icon="minus-circle-outline"
              size={20}
              iconColor={colors.muted}
              disabled={group.options.length <= 1}
              onPress={() => {
                // The button is disabled at one remaining choice, so a group that has choices
                // cannot be emptied from here. The redraw takes the row away and renumbers the
                // labels after it.
                group.removeChoice(choice);
                onChanged();
              }}
              style={styles.iconButton}
              accessibilityLabel={`Remove option ${index + 1}`}
            />
          </View>
          {errors[choice.key] ? (
            <Text style={styles.error} testID={`${sizes ? 'size' : 'add-on'}-${index + 1}-error`}>
              {errors[choice.key]}
            </Text>
          ) : null}
        </View>
      ))}
      <View style={styles.footer}>
        <Button
          icon="plus"
          textColor={colors.brand}
          onPress={() => {
            // The redraw also refreshes the stepper's limit. With one choice and a maximum of 1
            // the plus button is disabled; after a second choice is added, 1 is less than 2 and it
            // can be pressed.
            group.addChoice();
            onChanged();
          }}
          labelStyle={styles.addLabel}
          contentStyle={styles.addContent}
        >
          Add option
        </Button>
        {sizes ? null : (
          <View style={styles.max}>
            <Text style={styles.maxLabel}>Max</Text>
            <IconButton
              icon="minus"
              size={16}
              disabled={group.maxSelect <= 1}
              onPress={() => {
                // Disabled at 1, so the lowest step from here is 2 to 1. Both the number and the
                // "up to" note read `maxSelect` while drawing, so they stay old until the redraw.
                group.stepMax(-1);
                onChanged();
              }}
              style={styles.iconButton}
              accessibilityLabel="Fewer choices"
            />
            <Text style={styles.maxValue}>{group.maxSelect}</Text>
            <IconButton
              icon="plus"
              size={16}
              disabled={group.maxSelect >= group.options.length}
              onPress={() => {
                // Disabled once the maximum reaches the number of choices: with three add-ons it
                // steps from 2 to 3 and then stops. Using "at least" instead of "equal" keeps it
                // disabled even if the maximum is above the number of choices.
                group.stepMax(1);
                onChanged();
              }}
              style={styles.iconButton}
              accessibilityLabel="More choices"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The name and the price share the width left beside the remove button in the ratio 3 to 2, and
 * `minWidth: 0` lets them shrink on narrow phones. The zero margin on `iconButton` drops the
 * margin Paper adds by itself, so a button takes up exactly its 48 by 48 area.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 16,
    padding: space[12],
    marginBottom: space[12],
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  groupName: { ...bodyFont(700), fontSize: type[15].size, flex: 1, minWidth: 0, minHeight: 48 },
  note: { ...bodyFont(500), fontSize: type[12].size, color: colors.muted, marginBottom: space[8] },
  choiceBlock: { marginBottom: space[8] },
  choice: { flexDirection: 'row', alignItems: 'center' },
  // Touch targets of at least 48 x 48.
  iconButton: { width: 48, height: 48, margin: 0 },
  input: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radii.input,
    minHeight: 48,
    paddingHorizontal: space[10],
    backgroundColor: colors.white,
  },
  // As high as the price box beside it (48 inside its border).
  choiceName: { ...bodyFont(600), fontSize: type[14].size, flex: 3, minWidth: 0, minHeight: 50 },
  choicePrice: {
    flex: 2,
    minWidth: 0,
    marginLeft: space[8],
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: { ...bodyFont(600), fontSize: type[14].size },
  // The input itself is the touch area, so it takes the box's full 48 (the box grows by its border).
  priceInput: { ...bodyFont(600), fontSize: type[14].size, flex: 1, minWidth: 0, minHeight: 48 },
  error: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.error,
    marginTop: space[4],
    marginLeft: space[2],
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addLabel: { fontFamily: bodyFont(700).fontFamily, fontSize: type[13].size },
  addContent: { minHeight: 48 },
  max: { flexDirection: 'row', alignItems: 'center' },
  maxLabel: { ...bodyFont(500), fontSize: type[12.5].size, color: colors.muted },
  maxValue: { ...bodyFont(700), fontSize: type[14].size },
});
