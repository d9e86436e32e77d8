import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { z } from 'zod';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { readAnswer } from '@/core/api/readAnswer';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { photoWidths, usePickPhoto } from '@/core/upload';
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
  foodTypeWire,
  MenuItemSchema,
  parseAmount,
  writeOptionGroup,
  type FoodType,
  type MenuCategory,
  type MenuItem,
  type OptionGroup,
} from './menuRecord';
import { reloadOutlet, unreadAnswer } from './runMenuChange';

/** Enough of a saved item to update it rather than create it again. */
const SavedId = z.object({ id: z.number().int() });

const trimmedOrNull = (text: string) => text.trim() || null;

/** The offer pair: both null without an offer. */
export function offerBody(buy: number, get: number): JsonObject {
  return buy >= 1 ? { offer_buy: buy, offer_get: get } : { offer_buy: null, offer_get: null };
}

export interface FoodDraft {
  categoryId: number;
  name: string;
  description: string;
  priceText: string;
  packagingText: string;
  foodType: FoodType;
  bestseller: boolean;
  inStock: boolean;
  offerBuy: number;
  offerGet: number;
  sizeGroup: OptionGroup | null;
  addOnGroups: OptionGroup[];
}

export function foodBody(draft: FoodDraft): JsonObject {
  const groups = [...(draft.sizeGroup ? [draft.sizeGroup] : []), ...draft.addOnGroups];
  return {
    menu_category_id: draft.categoryId,
    name: draft.name.trim(),
    description: trimmedOrNull(draft.description),
    price: foodPrice(draft.sizeGroup, draft.priceText),
    food_type: foodTypeWire(draft.foodType),
    is_bestseller: draft.bestseller,
    in_stock: draft.inStock,
    packaging_charge: parseAmount(draft.packagingText) ?? 0,
    option_groups: groups.map(writeOptionGroup),
    ...offerBody(draft.offerBuy, draft.offerGet),
  };
}

export interface GroceryDraft {
  categoryId: number;
  name: string;
  brand: string;
  unit: string;
  description: string;
  priceText: string;
  mrpText: string;
  bestseller: boolean;
  inStock: boolean;
  offerBuy: number;
  offerGet: number;
}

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
  const grocery = categories[0]?.vertical === 'grocery';

  const [name, setName] = useState(item?.name ?? '');
  const [description, setDescription] = useState(item?.description ?? '');
  const [priceText, setPriceText] = useState(item ? amountText(item.price) : '');
  const [packagingText, setPackagingText] = useState(
    item && item.packaging_charge > 0 ? amountText(item.packaging_charge) : '',
  );
  const [brand, setBrand] = useState(item?.brand ?? '');
  const [unit, setUnit] = useState(item?.unit ?? '');
  const [mrpText, setMrpText] = useState(item?.mrp != null ? amountText(item.mrp) : '');
  const [categoryId, setCategoryId] = useState(item?.menu_category_id ?? categories[0].id);
  const [foodType, setFoodType] = useState<FoodType>(item?.food_type ?? 'veg');
  const [bestseller, setBestseller] = useState(item?.is_bestseller ?? false);
  const [inStock, setInStock] = useState(item?.in_stock ?? true);
  const [offerBuy, setOfferBuy] = useState(item?.offer_buy ?? 0);
  const [offerGet, setOfferGet] = useState(item?.offer_get ?? 1);
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Messages under single groups and choices, by their draft key.
  const [groupErrors, setGroupErrors] = useState<Readonly<Record<number, string>>>({});

  // Groups are edited in place: typing changes them without a redraw; adding or removing a
  // group, a choice or a step of "Max" redraws through `changed`.
  const [groups] = useState(() => new DraftGroups(item));
  const [, setVersion] = useState(0);
  const changed = useCallback(() => setVersion((version) => version + 1), []);

  // A new item that was created but whose photo or reload then failed is updated, not created
  // twice, when the vendor saves again.
  const createdId = useRef<number | null>(null);
  const busy = useRef(false);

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
    if (path && isMounted()) setPickedPhoto(path);
  };

  const finish = async () => {
    void invalidate(registry, menuProvider);
    await reloadOutlet(registry);
  };

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };

  const save = async () => {
    if (busy.current) return;
    // A size priced ₹0 would be sold for nothing; an add-on's extra charge may be ₹0.
    const unpriced = unpricedSizes(groups);
    if (unpriced.length > 0) {
      setFieldErrors({});
      setGroupErrors(Object.fromEntries(unpriced.map((choice) => [choice.key, sizePriceMessage])));
      showSnack(sizePriceMessage, true);
      return;
    }
    busy.current = true;
    const { size, addOns } = groups;
    const sent = groups.written;
    const offer = { offerBuy, offerGet };
    const body = grocery
      ? groceryBody({
          categoryId,
          name,
          brand,
          unit,
          description,
          priceText,
          mrpText,
          bestseller,
          inStock,
          ...offer,
        })
      : foodBody({
          categoryId,
          name,
          description,
          priceText,
          packagingText,
          foodType,
          bestseller,
          inStock,
          ...offer,
          sizeGroup: size ? size.toGroup() : null,
          addOnGroups: addOns.map((group) => group.toGroup()),
        });
    setSaving(true);
    setFieldErrors({});
    setGroupErrors({});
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
      }
      await finish();
      if (isMounted()) {
        showSnack(item ? 'Saved' : grocery ? 'Product added' : 'Item added');
        close();
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      // The item may be stored (it was, or no readable answer came back): the menu behind the
      // editor must show it even so.
      if (stored || error.statusCode === null) void invalidate(registry, menuProvider);
      if (isMounted()) {
        setFieldErrors(error.fieldErrors);
        setGroupErrors(optionErrors(error.fieldErrors, sent));
        showSnack(error.message, true);
      }
    } finally {
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const remove = async () => {
    if (!item || busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await readAnswer(
        'item delete',
        registry.read(vendorRepositoryProvider).deleteMenuItem(item.id),
        unreadAnswer,
      );
      await finish();
      if (isMounted()) close();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (isMounted()) showSnack(error.message, true);
    } finally {
      busy.current = false;
      if (isMounted()) setDeleting(false);
    }
  };

  return {
    grocery,
    item,
    categories,
    fields: {
      name,
      setName,
      description,
      setDescription,
      priceText,
      setPriceText,
      packagingText,
      setPackagingText,
      brand,
      setBrand,
      unit,
      setUnit,
      mrpText,
      setMrpText,
      categoryId,
      setCategoryId,
      foodType,
      setFoodType,
      bestseller,
      setBestseller,
      inStock,
      setInStock,
      offerBuy,
      setOfferBuy,
      offerGet,
      setOfferGet,
    },
    groups,
    changed,
    addSizes,
    removeSizes,
    addAddOnGroup,
    removeAddOnGroup,
    pickedPhoto,
    choosePhoto,
    saving,
    deleting,
    fieldErrors,
    groupErrors,
    save,
    remove,
  };
}

export type ItemEditorState = ReturnType<typeof useItemEditor>;
