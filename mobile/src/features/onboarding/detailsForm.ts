import type { JsonObject } from '@/core/api/json';
import { colors } from '@/core/ui/tokens';
import type { UserProfile } from '@/core/session/UserProfile';

import type { Outlet } from '@/core/outlet/Outlet';
import type { FieldErrors } from './SectionForm';

export const prepChoices = [10, 15, 20, 30, 45] as const;
export const maxCuisines = 6;

export interface DetailsState {
  name: string;
  description: string;
  phone: string;
  email: string;
  costForTwo: string;
  sellsFood: boolean;
  sellsGrocery: boolean;
  pureVeg: boolean;
  prepMinutes: number;
  /** In the order they were picked. */
  cuisineIds: readonly number[];
}

export function initialDetails(outlet: Outlet, user: UserProfile | null | undefined): DetailsState {
  const costForTwo = outlet.costForTwo;
  return {
    name: outlet.name ?? '',
    description: outlet.description ?? '',
    phone: outlet.phone ?? user?.phone ?? '',
    email: outlet.email ?? '',
    costForTwo: costForTwo === null ? '' : String(costForTwo),
    sellsFood: outlet.sellsFood,
    sellsGrocery: outlet.sellsGrocery,
    pureVeg: outlet.isPureVeg,
    prepMinutes: outlet.avgPrepMinutes,
    cuisineIds: outlet.cuisines.map((cuisine) => cuisine.id),
  };
}

/** Adds or removes a cuisine; a seventh is not added. */
export function toggleCuisine(ids: readonly number[], id: number): readonly number[] {
  if (ids.includes(id)) return ids.filter((existing) => existing !== id);
  return ids.length < maxCuisines ? [...ids, id] : ids;
}

/** The device-side checks; errors to show instead of sending, or null when the form may go. */
export function detailsCheck(state: DetailsState): FieldErrors | null {
  if (!state.sellsFood && !state.sellsGrocery) {
    return { sells_food: 'Choose Food, Grocery or both' };
  }
  if (state.sellsFood && state.cuisineIds.length === 0) {
    return { cuisine_ids: 'Pick at least one cuisine' };
  }
  return null;
}

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Whole rupees; anything that is not a whole number counts as 0. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export function detailsBody(state: DetailsState): JsonObject {
  const food = state.sellsFood;
  return {
    name: state.name.trim(),
    description: orNull(state.description),
    phone: state.phone.trim(),
    email: orNull(state.email),
    ...(food ? { cost_for_two: wholeNumber(state.costForTwo) } : {}),
    avg_prep_minutes: state.prepMinutes,
    is_pure_veg: food ? state.pureVeg : false,
    ...(food ? { cuisine_ids: [...state.cuisineIds] } : {}),
    sells_food: state.sellsFood,
    sells_grocery: state.sellsGrocery,
  };
}

/** A locked outlet switching on a section it does not have yet: the platform reviews it first. */
export function addsSectionForReview(outlet: Outlet, state: DetailsState): boolean {
  if (outlet.isEditable) return false;
  return (state.sellsFood && !outlet.sellsFood) || (state.sellsGrocery && !outlet.sellsGrocery);
}

/** The label next to a section card, from the section's approval. */
export function sectionStatusLabel(status: string | null): { text: string; color: string } | null {
  switch (status) {
    case 'approved':
      return { text: 'Approved', color: colors.successText };
    case 'rejected':
      return { text: 'Not approved', color: colors.error };
    case 'pending':
      return { text: 'Awaiting approval', color: colors.pendingOnTint };
    default:
      return null;
  }
}
