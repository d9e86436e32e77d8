/*
 * Fills the shared item form with what a dish needs: food type, price, packaging charge, sizes and
 * add-on groups. Type and prices go into the slot after the category; sizes and add-ons go in as
 * children, between the offer and the delete button. All values live in the editor, so this code
 * only draws them and calls the editor's actions. Having a size group changes the price part too:
 * the typed price is locked and the note is worked out from the sizes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { foodTypes } from '@/core/foodType';
import { SectionTitle, VegMark } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { AddRowButton } from './AddRowButton';
import {
  DraftField,
  editorStyles,
  ErrorLine,
  ItemFormBlock,
  type ItemFormCopy,
  type ItemFormProps,
} from './EditorParts';
import { foodPrice } from './menuRecord';
import { OptionGroupEditor } from './OptionGroupEditor';
import { foodPriceNote, PriceHelpNote } from './PriceHelpNote';

/**
 * Kept outside the component because it never depends on the item or outlet. There is no nameHint,
 * so the name field shows no hint.
 */
const foodCopy: ItemFormCopy = {
  photoTitle: 'Add a photo of this dish',
  photoLine: 'Dishes with photos sell up to 2× more',
  nameLabel: 'Item name',
  descriptionAt: 'top',
  descriptionLines: 3,
  descriptionHint: 'Ingredients, serving size, spice level…',
  bestsellerLabel: 'Mark as bestseller',
  bestsellerColor: colors.brand,
  deleteLabel: 'Delete item',
};

/**
 * An outlet that is null or charges no commission gets no price note. The size group is single and
 * optional, so its editor takes the place of the add button; add-on groups form a list whose add
 * button stays below it.
 */
export function FoodForm({ editor, outlet, onDelete }: ItemFormProps) {
  // groups.size is null when the dish has no sizes, and the single price field is then open for
  // typing. groups.addOns may be empty, which leaves just the add button.
  const { draft, setField, fieldErrors: errors, groups } = editor;
  // An error already shown under its size or add-on is not repeated under the groups.
  const groupsLine = Object.values(editor.groupErrors).includes(errors.option_groups ?? '')
    ? undefined
    : errors.option_groups;
  // Until the outlet is known this is false, so no food type is blocked.
  const pureVeg = outlet?.isPureVeg ?? false;
  return (
    <ItemFormBlock
      editor={editor}
      copy={foodCopy}
      onDelete={onDelete}
      pricing={
        <>
          <View style={styles.types} accessibilityRole="radiogroup" accessibilityLabel="Food type">
            {foodTypes.map((type) => {
              // Inside this callback, type is the food type being drawn and hides the imported
              // type tokens, so font sizes must come from the styles below.
              const selected = draft.foodType === type.value;
              // In a pure veg outlet 'veg' gives false and stays open, while any other value gives
              // true and cannot be tapped. A draft that already holds another type still shows it
              // as selected, since nothing here changes it.
              const disabled = pureVeg && type.value !== 'veg';
              return (
                <Pressable
                  key={type.value}
                  style={[
                    styles.type,
                    selected && styles.typeSelected,
                    disabled && styles.typeDisabled,
                  ]}
                  onPress={() => setField('foodType', type.value)}
                  disabled={disabled}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected, disabled }}
                  aria-checked={selected}
                  accessibilityLabel={type.label}
                >
                  <VegMark isVeg={type.value === 'veg'} size={12} />
                  <Text style={styles.typeLabel}>{type.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <ErrorLine text={errors.food_type} />
          <View style={[editorStyles.pair, styles.prices]}>
            <DraftField
              editor={editor}
              field="priceText"
              amount
              half
              label={groups.size ? 'Price (from sizes)' : 'Price'}
              enabled={!groups.size}
              error={errors.price}
              testID="item-price"
            />
            <DraftField
              editor={editor}
              field="packagingText"
              amount
              half
              label="Packaging charge"
              hint="0"
              error={errors.packaging_charge}
            />
          </View>
          {outlet && outlet.commissionPercent > 0 ? (
            <PriceHelpNote
              // What the save sends: with sizes, the lowest priced size.
              text={foodPriceNote(
                foodPrice(groups.size?.toGroup() ?? null, draft.priceText),
                groups.size !== null,
                outlet,
              )}
              grocery={false}
            />
          ) : null}
        </>
      }
    >
      <SectionTitle text="Sizes / portions" spaceAbove={space[20]} />
      {groups.size ? (
        <OptionGroupEditor
          group={groups.size}
          onRemove={editor.removeSizes}
          onChanged={editor.changed}
          errors={editor.groupErrors}
        />
      ) : (
        <AddRowButton
          label="Add sizes (e.g. Half / Full, Regular / Large)"
          onPress={editor.addSizes}
        />
      )}
      <SectionTitle text="Add-ons" spaceAbove={space[20]} />
      {groups.addOns.map((group) => (
        <OptionGroupEditor
          key={group.key}
          group={group}
          onRemove={() => editor.removeAddOnGroup(group)}
          onChanged={editor.changed}
          errors={editor.groupErrors}
        />
      ))}
      <AddRowButton
        label="Add an add-on group (e.g. Extra toppings, Dips)"
        onPress={editor.addAddOnGroup}
      />
      <ErrorLine text={groupsLine} />
    </ItemFormBlock>
  );
}

/**
 * Later entries in a style array win, so typeSelected's 1.6 ink border replaces the base 1
 * hairline one, and typeDisabled can fade either. Equal flex with minWidth 0 gives the types the
 * same width whatever their label length.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: space[8] },
  type: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[6],
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  typeSelected: { borderColor: colors.ink, borderWidth: 1.6 },
  typeDisabled: { opacity: 0.4 },
  typeLabel: { ...bodyFont(700), fontSize: type[13.5].size },
  prices: { marginTop: space[16] },
});
