import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { photoWidths, usePickPhoto } from '@/core/upload';
import { useIsMounted } from '@/core/useIsMounted';
import { outletControllerProvider } from '@/features/onboarding/OutletController';

import { menuProvider } from './menuProvider';
import { DraftGroup, DraftGroups } from './draftGroups';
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
    await registry.read(outletControllerProvider).reload();
  };

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    const { size, addOns } = groups;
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
    let stored = false;
    try {
      const repository = registry.read(vendorRepositoryProvider);
      const id = item?.id ?? createdId.current;
      const saved = MenuItemSchema.parse(await repository.saveMenuItem(id, body));
      stored = true;
      if (!item) createdId.current = saved.id;
      if (pickedPhoto) await repository.uploadMenuItemPhoto(saved.id, pickedPhoto);
      await finish();
      if (isMounted()) {
        showSnack(item ? 'Saved' : grocery ? 'Product added' : 'Item added');
        close();
      }
    } catch (error) {
      // The item itself was stored: the menu behind the editor must show it even so.
      if (stored) void invalidate(registry, menuProvider);
      if (!(error instanceof ApiError)) throw error;
      if (isMounted()) {
        setFieldErrors(error.fieldErrors);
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
      await registry.read(vendorRepositoryProvider).deleteMenuItem(item.id);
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
    save,
    remove,
  };
}

export type ItemEditorState = ReturnType<typeof useItemEditor>;
