import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { z } from 'zod';

import type { JsonObject } from '@/core/api/json';
import { asApiError, readAnswer } from '@/core/api/readAnswer';
import type { FoodType } from '@/core/foodType';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { photoWidths, usePickPhoto, useReleasePicked } from '@/core/upload';
import { useAction } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';

import {
  DraftGroup,
  DraftGroups,
  optionErrors,
  sizePriceMessage,
  unpricedSizes,
} from './draftGroups';
import { menuProvider } from './menuProvider';
import {
  amountText,
  foodPrice,
  MenuItemSchema,
  parseAmount,
  writeOptionGroup,
  type MenuCategory,
  type MenuItem,
  type OptionGroup,
} from './menuRecord';
import { reloadOutlet, unreadAnswer } from './runMenuChange';

/** Enough of a saved item to update it rather than create it again. */
const SavedId = z.object({ id: z.number().int() });

const noErrors = { fields: {}, groups: {} };

const trimmedOrNull = (text: string) => text.trim() || null;

/** The offer pair: both null without an offer. */
export function offerBody(buy: number, get: number): JsonObject {
  return buy >= 1 ? { offer_buy: buy, offer_get: get } : { offer_buy: null, offer_get: null };
}

/** Every field of the editor, both forms' fields included: one record, changed by `setField`. */
export interface ItemDraft {
  categoryId: number;
  name: string;
  description: string;
  priceText: string;
  packagingText: string;
  brand: string;
  unit: string;
  mrpText: string;
  foodType: FoodType;
  bestseller: boolean;
  inStock: boolean;
  offerBuy: number;
  offerGet: number;
}

/** The draft's fields that hold free text, for the text inputs. */
export type DraftTextKey = {
  [K in keyof ItemDraft]: string extends ItemDraft[K] ? K : never;
}[keyof ItemDraft];

export function itemDraft(categories: readonly MenuCategory[], item: MenuItem | null): ItemDraft {
  return {
    categoryId: item?.menu_category_id ?? categories[0].id,
    name: item?.name ?? '',
    description: item?.description ?? '',
    priceText: item ? amountText(item.price) : '',
    packagingText: item && item.packaging_charge > 0 ? amountText(item.packaging_charge) : '',
    brand: item?.brand ?? '',
    unit: item?.unit ?? '',
    mrpText: item?.mrp != null ? amountText(item.mrp) : '',
    foodType: item?.food_type ?? 'veg',
    bestseller: item?.is_bestseller ?? false,
    inStock: item?.in_stock ?? true,
    offerBuy: item?.offer_buy ?? 0,
    offerGet: item?.offer_get ?? 1,
  };
}

export type FoodDraft = Omit<ItemDraft, 'brand' | 'unit' | 'mrpText'> & {
  sizeGroup: OptionGroup | null;
  addOnGroups: OptionGroup[];
};

export function foodBody(draft: FoodDraft): JsonObject {
  const groups = [...(draft.sizeGroup ? [draft.sizeGroup] : []), ...draft.addOnGroups];
  return {
    menu_category_id: draft.categoryId,
    name: draft.name.trim(),
    description: trimmedOrNull(draft.description),
    price: foodPrice(draft.sizeGroup, draft.priceText),
    food_type: draft.foodType,
    is_bestseller: draft.bestseller,
    in_stock: draft.inStock,
    packaging_charge: parseAmount(draft.packagingText) ?? 0,
    option_groups: groups.map(writeOptionGroup),
    ...offerBody(draft.offerBuy, draft.offerGet),
  };
}

export type GroceryDraft = Omit<ItemDraft, 'packagingText' | 'foodType'>;

export function groceryBody(draft: GroceryDraft): JsonObject {
  return {
    menu_category_id: draft.categoryId,
    name: draft.name.trim(),
    brand: trimmedOrNull(draft.brand),
    unit: draft.unit.trim(),
    description: trimmedOrNull(draft.description),
    price: parseAmount(draft.priceText) ?? 0,
    mrp: parseAmount(draft.mrpText),
    is_bestseller: draft.bestseller,
    in_stock: draft.inStock,
    ...offerBody(draft.offerBuy, draft.offerGet),
  };
}

/** The state and actions of the item editor; both forms read from it. */
export function useItemEditor(categories: readonly MenuCategory[], item: MenuItem | null) {
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const pickPhoto = usePickPhoto();
  const releasePicked = useReleasePicked();
  const grocery = categories[0]?.vertical === 'grocery';

  const [draft, setDraft] = useState(() => itemDraft(categories, item));
  const setField = useCallback(
    <K extends keyof ItemDraft>(key: K, value: ItemDraft[K]) =>
      setDraft((current) => ({ ...current, [key]: value })),
    [],
  );
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  // Messages under fields by wire name, and under single groups and choices by draft key.
  const [errors, setErrors] = useState<{
    fields: Readonly<Record<string, string>>;
    groups: Readonly<Record<number, string>>;
  }>(noErrors);

  // Groups are edited in place: typing changes them without a redraw; adding or removing a
  // group, a choice or a step of "Max" redraws through `changed`.
  const [groups] = useState(() => new DraftGroups(item));
  const [, setVersion] = useState(0);
  const changed = useCallback(() => setVersion((version) => version + 1), []);

  // A new item that was created but whose photo or reload then failed is updated, not created
  // twice, when the vendor saves again.
  const createdId = useRef<number | null>(null);

  const addSizes = () => {
    groups.addSizes();
    changed();
  };
  const removeSizes = () => {
    groups.removeSizes();
    changed();
  };
  const addAddOnGroup = () => {
    groups.addAddOnGroup();
    changed();
  };
  const removeAddOnGroup = (group: DraftGroup) => {
    groups.removeAddOnGroup(group);
    changed();
  };

  const choosePhoto = async () => {
    const path = await pickPhoto(photoWidths.item);
    if (!path) return;
    if (!isMounted()) {
      releasePicked(path);
      return;
    }
    // The photo it replaces will never be sent: give up its cache copy or object URL.
    if (pickedPhoto) releasePicked(pickedPhoto);
    setPickedPhoto(path);
  };

  const finish = async () => {
    void invalidate(registry, menuProvider);
    await reloadOutlet(registry);
  };

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };

  const saving = useAction(
    async (body: JsonObject, sent: readonly DraftGroup[]) => {
      let stored = false;
      try {
        const repository = registry.read(vendorRepositoryProvider);
        const id = item?.id ?? createdId.current;
        const answer = await readAnswer(
          'saved item',
          repository.saveMenuItem(id, body),
          unreadAnswer,
        );
        stored = true;
        // Known even when the rest of the answer cannot be read: a second save then updates it.
        const savedId = SavedId.safeParse(answer);
        if (!item && savedId.success) createdId.current = savedId.data.id;
        const saved = await readAnswer('saved item', Promise.resolve(answer), MenuItemSchema);
        if (pickedPhoto) {
          await readAnswer(
            'item photo',
            repository.uploadMenuItemPhoto(saved.id, pickedPhoto),
            unreadAnswer,
          );
          // Sent: a failed upload keeps the file for the next Save instead.
          releasePicked(pickedPhoto);
        }
        await finish();
      } catch (error) {
        // The item may be stored (it was, or no readable answer came back): the menu behind the
        // editor must show it even so.
        const failure = asApiError('saved item', error);
        if (stored || failure.statusCode === null) void invalidate(registry, menuProvider);
        throw failure;
      }
    },
    {
      what: 'saved item',
      onSuccess: () => {
        showSnack(item ? 'Saved' : grocery ? 'Product added' : 'Item added');
        close();
      },
      onError: (error, _body, sent) => {
        setErrors({ fields: error.fieldErrors, groups: optionErrors(error.fieldErrors, sent) });
        showSnack(error.message, true);
      },
    },
  );

  const removing = useAction(
    async (id: number) => {
      await readAnswer(
        'item delete',
        registry.read(vendorRepositoryProvider).deleteMenuItem(id),
        unreadAnswer,
      );
      await finish();
    },
    { what: 'item delete', onSuccess: close },
  );

  // Save and delete never run together.
  const running = () => saving.isRunning() || removing.isRunning();

  const save = async () => {
    if (running()) return;
    // A size priced ₹0 would be sold for nothing; an add-on's extra charge may be ₹0.
    const unpriced = unpricedSizes(groups);
    if (unpriced.length > 0) {
      setErrors({
        fields: {},
        groups: Object.fromEntries(unpriced.map((choice) => [choice.key, sizePriceMessage])),
      });
      showSnack(sizePriceMessage, true);
      return;
    }
    const { size, addOns } = groups;
    const body = grocery
      ? groceryBody(draft)
      : foodBody({
          ...draft,
          sizeGroup: size ? size.toGroup() : null,
          addOnGroups: addOns.map((group) => group.toGroup()),
        });
    setErrors(noErrors);
    await saving.run(body, groups.written);
  };

  const remove = async () => {
    if (!item || running()) return;
    await removing.run(item.id);
  };

  return {
    grocery,
    item,
    categories,
    draft,
    setField,
    groups,
    changed,
    addSizes,
    removeSizes,
    addAddOnGroup,
    removeAddOnGroup,
    pickedPhoto,
    choosePhoto,
    saving: saving.busy,
    deleting: removing.busy,
    fieldErrors: errors.fields,
    groupErrors: errors.groups,
    save,
    remove,
  };
}

export type ItemEditorState = ReturnType<typeof useItemEditor>;
