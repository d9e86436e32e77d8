import { View } from 'react-native';

import { LabeledField } from '@/core/ui/components';
import type { Outlet } from '@/core/outlet/Outlet';

import { CategoryPicker, DeleteButton, editorStyles, SwitchRow } from './EditorParts';
import { menuColors } from './menuColors';
import { OfferEditor } from './OfferEditor';
import { PhotoTile } from './PhotoTile';
import { groceryPriceNote, PriceHelpNote } from './PriceHelpNote';
import type { ItemEditorState } from './useItemEditor';

export function GroceryForm({
  editor,
  outlet,
  onDelete,
}: {
  editor: ItemEditorState;
  outlet: Outlet | null;
  onDelete: () => void;
}) {
  const { fields: f, fieldErrors: errors } = editor;
  return (
    <>
      <PhotoTile
        pickedPath={editor.pickedPhoto}
        imageUrl={editor.item?.image ?? null}
        title="Add a photo of the pack"
        line="A clear front photo on a plain background works best"
        onPress={editor.choosePhoto}
      />
      <LabeledField
        label="Product name"
        value={f.name}
        onChangeText={f.setName}
        hint="e.g. Toned Milk, Basmati Rice"
        capitalization="words"
        error={errors.name}
        testID="item-name"
      />
      <View style={editorStyles.pair}>
        <LabeledField
          label="Brand (optional)"
          value={f.brand}
          onChangeText={f.setBrand}
          hint="e.g. Amul"
          capitalization="words"
          error={errors.brand}
          style={editorStyles.half}
        />
        <LabeledField
          label="Pack size"
          value={f.unit}
          onChangeText={f.setUnit}
          hint="1 kg · 500 ml · 6 pcs"
          error={errors.unit}
          style={editorStyles.half}
        />
      </View>
      <CategoryPicker
        categories={editor.categories}
        value={f.categoryId}
        onChange={f.setCategoryId}
      />
      <View style={editorStyles.pair}>
        <LabeledField
          label="Your selling price"
          value={f.priceText}
          onChangeText={f.setPriceText}
          keyboard="decimal"
          prefix="₹ "
          error={errors.price}
          style={editorStyles.half}
          testID="item-price"
        />
        <LabeledField
          label="MRP (printed)"
          value={f.mrpText}
          onChangeText={f.setMrpText}
          keyboard="decimal"
          prefix="₹ "
          error={errors.mrp}
          style={editorStyles.half}
          testID="item-mrp"
        />
      </View>
      {outlet ? (
        <PriceHelpNote text={groceryPriceNote(f.priceText, f.mrpText, outlet)} grocery />
      ) : null}
      <LabeledField
        label="Description (optional)"
        value={f.description}
        onChangeText={f.setDescription}
        maxLines={2}
        maxLength={1000}
        error={errors.description}
      />
      <SwitchRow
        label="Bestseller"
        value={f.bestseller}
        onChange={f.setBestseller}
        color={menuColors.grocery}
      />
      <SwitchRow
        label="In stock"
        value={f.inStock}
        onChange={f.setInStock}
        color={menuColors.inStock}
      />
      <OfferEditor
        buy={f.offerBuy}
        get={f.offerGet}
        onBuyChange={f.setOfferBuy}
        onGetChange={f.setOfferGet}
        fieldErrors={errors}
      />
      {editor.item ? (
        <DeleteButton label="Delete product" onPress={onDelete} busy={editor.deleting} />
      ) : null}
    </>
  );
}
