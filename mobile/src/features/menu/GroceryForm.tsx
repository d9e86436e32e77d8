import { View } from 'react-native';

import { LabeledField } from '@/core/ui/components';
import type { Outlet } from '@/core/outlet/Outlet';

import { draftText, editorStyles, ItemFormBlock, type ItemFormCopy } from './EditorParts';
import { menuColors } from './menuColors';
import { groceryPriceNote, PriceHelpNote } from './PriceHelpNote';
import type { ItemEditorState } from './useItemEditor';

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

export function GroceryForm({
  editor,
  outlet,
  onDelete,
}: {
  editor: ItemEditorState;
  outlet: Outlet | null;
  onDelete: () => void;
}) {
  const { draft, fieldErrors: errors } = editor;
  return (
    <ItemFormBlock
      editor={editor}
      copy={groceryCopy}
      onDelete={onDelete}
      underName={
        <View style={editorStyles.pair}>
          <LabeledField
            label="Brand (optional)"
            {...draftText(editor, 'brand')}
            hint="e.g. Amul"
            capitalization="words"
            error={errors.brand}
            style={editorStyles.half}
          />
          <LabeledField
            label="Pack size"
            {...draftText(editor, 'unit')}
            hint="1 kg · 500 ml · 6 pcs"
            error={errors.unit}
            style={editorStyles.half}
          />
        </View>
      }
      pricing={
        <>
          <View style={editorStyles.pair}>
            <LabeledField
              label="Your selling price"
              {...draftText(editor, 'priceText')}
              keyboard="decimal"
              prefix="₹ "
              error={errors.price}
              style={editorStyles.half}
              testID="item-price"
            />
            <LabeledField
              label="MRP (printed)"
              {...draftText(editor, 'mrpText')}
              keyboard="decimal"
              prefix="₹ "
              error={errors.mrp}
              style={editorStyles.half}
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
