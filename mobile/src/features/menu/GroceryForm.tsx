/*
 * Lays out the editor for a packaged product by giving `ItemFormBlock` a brand and pack size under
 * the name, and a selling price beside the printed MRP after the category. Inputs write to the
 * editor's draft, and the price note is worked out again from the draft's texts on each render, so
 * it follows the typing.
 */
import { View } from 'react-native';

import {
  DraftField,
  editorStyles,
  ItemFormBlock,
  type ItemFormCopy,
  type ItemFormProps,
} from './EditorParts';
import { menuColors } from './menuColors';
import { groceryPriceNote, PriceHelpNote } from './PriceHelpNote';

/**
 * The description sits below the prices here and gets two lines. Its hint is left unset, so the
 * field shows none.
 */
const groceryCopy: ItemFormCopy = {
  photoTitle: 'Add a photo of the pack',
  photoLine: 'A clear front photo on a plain background works best',
  nameLabel: 'Product name',
  nameHint: 'e.g. Toned Milk, Basmati Rice',
  descriptionAt: 'bottom',
  descriptionLines: 2,
  bestsellerLabel: 'Bestseller',
  bestsellerColor: menuColors.grocery,
  deleteLabel: 'Delete product',
};

export function GroceryForm({ editor, outlet, onDelete }: ItemFormProps) {
  const { draft, fieldErrors: errors } = editor;
  // The note needs the outlet and is left out while that is null. Unlike the food form, it is not
  // hidden for a commission of 0, since it also explains the MRP limit.
  return (
    <ItemFormBlock
      editor={editor}
      copy={groceryCopy}
      onDelete={onDelete}
      underName={
        <View style={editorStyles.pair}>
          <DraftField
            editor={editor}
            field="brand"
            half
            label="Brand (optional)"
            hint="e.g. Amul"
            capitalization="words"
            error={errors.brand}
          />
          <DraftField
            editor={editor}
            field="unit"
            half
            label="Pack size"
            hint="1 kg · 500 ml · 6 pcs"
            error={errors.unit}
          />
        </View>
      }
      pricing={
        <>
          <View style={editorStyles.pair}>
            <DraftField
              editor={editor}
              field="priceText"
              amount
              half
              label="Your selling price"
              error={errors.price}
              testID="item-price"
            />
            <DraftField
              editor={editor}
              field="mrpText"
              amount
              half
              label="MRP (printed)"
              error={errors.mrp}
              testID="item-mrp"
            />
          </View>
          {outlet ? (
            <PriceHelpNote
              text={groceryPriceNote(draft.priceText, draft.mrpText, outlet)}
              grocery
            />
          ) : null}
        </>
      }
    />
  );
}
