/*
 * Supplies the shared frame of the food and grocery item forms and the small controls it is built
 * from. The editor object holds the draft, the errors and the actions; the parts here read from it
 * and write back through setField, keeping no state of their own. ItemFormBlock fixes the order of
 * the shared rows, takes its wording from a copy object, and leaves slots where each form inserts
 * its own fields. An edit thus goes from a control to the draft and returns as a new value on the
 * next render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LabeledField, TouchSwitch, type LabeledFieldProps } from '@/core/ui/components';
import type { Outlet } from '@/core/outlet/Outlet';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { Dropdown } from './Dropdown';
import { menuColors } from './menuColors';
import type { MenuCategory } from './menuRecord';
import { OfferEditor } from './OfferEditor';
import { PhotoTile } from './PhotoTile';
import type { DraftTextKey, ItemEditorState } from './useItemEditor';

/** What the editor hands either form. */
export interface ItemFormProps {
  editor: ItemEditorState;
  /**
   * May be null; the food form then hides its price note and leaves every food type selectable.
   */
  outlet: Outlet | null;
  /**
   * In ItemEditor this asks for confirmation first and removes the item only after a yes, so the
   * forms call it straight from the button.
   */
  onDelete: () => void;
}

/** The words and looks in which the food and grocery forms differ around their shared rows. */
export interface ItemFormCopy {
  /**
   * Title and line go to the photo tile, which the block draws first.
   */
  photoTitle: string;
  photoLine: string;
  nameLabel: string;
  nameHint?: string;
  /** Food asks for a description under the name; grocery under the prices. */
  descriptionAt: 'top' | 'bottom';
  /**
   * Passed as maxLines to the description input; the 1000-character limit is the same for both
   * forms.
   */
  descriptionLines: number;
  descriptionHint?: string;
  bestsellerLabel: string;
  bestsellerColor: string;
  /**
   * Shown only for an existing item, since a new one gets no delete button.
   */
  deleteLabel: string;
}

/**
 * A labelled input bound to one text field of the draft; `amount` makes it a rupee amount,
 * `half` one of a pair side by side.
 */
export function DraftField({
  editor,
  field,
  amount = false,
  half = false,
  ...props
}: Omit<LabeledFieldProps, 'value' | 'onChangeText'> & {
  editor: ItemEditorState;
  /**
   * Restricted to the draft's text keys, because the input reads and writes a string; switches and
   * the category call setField themselves.
   */
  field: DraftTextKey;
  amount?: boolean;
  half?: boolean;
}) {
  // The value and change handler come after the spread props, so the draft stays the only source
  // of the text. An amount is stored just as typed: entering 12.5 puts the string "12.5" in the
  // draft, and the rupee sign is a prefix outside it. With half set, the pair style replaces any
  // style the caller passed.
  return (
    <LabeledField
      {...props}
      value={editor.draft[field]}
      onChangeText={(text) => editor.setField(field, text)}
      {...(amount ? { keyboard: 'decimal' as const, prefix: '₹ ' } : {})}
      style={half ? editorStyles.half : props.style}
    />
  );
}

/**
 * The rows both item forms share (photo, name, description, category, switches, offer and
 * delete), with each form's own fields put in at their places.
 */
export function ItemFormBlock({
  editor,
  copy,
  onDelete,
  underName,
  pricing,
  children,
}: {
  editor: ItemEditorState;
  copy: ItemFormCopy;
  onDelete: () => void;
  /** Between the name and the category. */
  underName?: ReactNode;
  /** After the category. */
  pricing: ReactNode;
  /** After the offer, before the delete button. */
  children?: ReactNode;
}) {
  // Errors are keyed by names such as option_groups and food_type, which differ from draft keys
  // like foodType, so look up the error name separately when adding a field.
  const { draft, setField, fieldErrors: errors } = editor;
  // Built once and placed at one of two spots below; descriptionAt has just those two values, so
  // the field shows exactly once.
  const description = (
    <DraftField
      editor={editor}
      field="description"
      label="Description (optional)"
      maxLines={copy.descriptionLines}
      maxLength={1000}
      hint={copy.descriptionHint}
      error={errors.description}
    />
  );
  // The category, switches and offer write to the draft at once but nothing is sent from here;
  // saving is started by the scaffold around the form. A null editor.item means the item is new,
  // which leaves out both the stored image and the delete button.
  return (
    <>
      <PhotoTile
        pickedPath={editor.pickedPhoto}
        imageUrl={editor.item?.image ?? null}
        title={copy.photoTitle}
        line={copy.photoLine}
        onPress={editor.choosePhoto}
      />
      <DraftField
        editor={editor}
        field="name"
        label={copy.nameLabel}
        hint={copy.nameHint}
        capitalization="words"
        error={errors.name}
        testID="item-name"
      />
      {copy.descriptionAt === 'top' ? description : null}
      {underName}
      <CategoryPicker
        categories={editor.categories}
        value={draft.categoryId}
        onChange={(id) => setField('categoryId', id)}
      />
      {pricing}
      {copy.descriptionAt === 'bottom' ? description : null}
      <SwitchRow
        label={copy.bestsellerLabel}
        value={draft.bestseller}
        onChange={(value) => setField('bestseller', value)}
        color={copy.bestsellerColor}
      />
      <SwitchRow
        label="In stock"
        value={draft.inStock}
        onChange={(value) => setField('inStock', value)}
        color={menuColors.inStock}
      />
      <OfferEditor
        buy={draft.offerBuy}
        get={draft.offerGet}
        onBuyChange={(buy) => setField('offerBuy', buy)}
        onGetChange={(get) => setField('offerGet', get)}
        fieldErrors={errors}
      />
      {children}
      {editor.item ? (
        <DeleteButton label={copy.deleteLabel} onPress={onDelete} busy={editor.deleting} />
      ) : null}
    </>
  );
}

/**
 * The label is used twice, as the visible text and as the switch's own label, so the two cannot
 * drift apart.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  color,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  color: string;
}) {
  return (
    // The whole row is the switch's touch area.
    <TouchSwitch
      value={value}
      onValueChange={onChange}
      color={color}
      label={label}
      style={styles.switchRow}
    >
      <Text style={styles.switchLabel}>{label}</Text>
    </TouchSwitch>
  );
}

/**
 * Maps categories to dropdown entries by id, so renaming a category keeps the choice. If no
 * category has the given id, the dropdown shows an empty field rather than falling back to the
 * first one.
 */
export function CategoryPicker({
  categories,
  value,
  onChange,
}: {
  categories: readonly MenuCategory[];
  value: number;
  onChange: (id: number) => void;
}) {
  return (
    <View style={styles.category}>
      <Dropdown
        label="Category"
        entries={categories.map((category) => ({ value: category.id, label: category.name }))}
        value={value}
        onChange={onChange}
        testID="item-category"
      />
    </View>
  );
}

/**
 * While busy the button shows a spinner and is disabled, so a second tap cannot start another
 * delete. It asks nothing itself; confirming is left to onPress.
 */
export function DeleteButton({
  label,
  onPress,
  busy,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
}) {
  return (
    <Button
      icon="delete-outline"
      textColor={menuColors.deleteRed}
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={styles.delete}
      labelStyle={styles.deleteLabel}
      contentStyle={styles.deleteContent}
    >
      {label}
    </Button>
  );
}

/**
 * Both undefined and an empty string give null, so callers can pass an error lookup directly and
 * no gap is left when there is none.
 */
export function ErrorLine({ text }: { text: string | undefined }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

/**
 * Exported so a form can lay out two fields side by side: the form puts pair on the surrounding
 * View, and DraftField applies half to each input. minWidth 0 lets a half shrink below the width
 * of its content, keeping the two equal.
 */
export const editorStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space[12] },
  half: { flex: 1, minWidth: 0 },
});

/**
 * The switch label's flex of 1 fills the row and so holds the switch at the far edge.
 */
const styles = StyleSheet.create({
  switchRow: { justifyContent: 'space-between' },
  switchLabel: { ...bodyFont(700), fontSize: type[15].size, flex: 1 },
  category: { marginBottom: space[16] },
  delete: { alignSelf: 'flex-start', marginTop: space[24] },
  deleteLabel: { fontFamily: bodyFont(700).fontFamily, fontSize: type[14].size },
  deleteContent: { minHeight: 48 },
  error: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.error,
    marginTop: space[4],
    marginBottom: space[4],
  },
});
