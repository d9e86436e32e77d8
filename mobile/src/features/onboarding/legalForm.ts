import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import type { JsonObject } from '@/core/api/json';

import type { Outlet } from '@/core/outlet/Outlet';

/** A locked food outlet without a licence number may still add one, and nothing else. */
export function fssaiOnlyMode(outlet: Outlet): boolean {
  return !outlet.isEditable && outlet.sellsFood && !outlet.fssaiNumber;
}

export function fssaiEditable(outlet: Outlet): boolean {
  return outlet.isEditable || fssaiOnlyMode(outlet);
}

export interface LegalState {
  fssaiNumber: string;
  pan: string;
  gstin: string;
  /** A plain calendar date (local midnight), or null. */
  expiresOn: Date | null;
}

/** "yyyy-MM-dd" as a local calendar date; null for anything else. */
export function parseCalendarDate(text: string | null): Date | null {
  if (!text) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function initialLegal(outlet: Outlet): LegalState {
  return {
    fssaiNumber: outlet.fssaiNumber ?? '',
    pan: outlet.pan ?? '',
    gstin: outlet.gstin ?? '',
    expiresOn: parseCalendarDate(outlet.fssaiExpiresOn),
  };
}

/** "5 Mar 2027" */
export function formatExpiry(date: Date): string {
  return format(date, 'd MMM yyyy');
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * What the calendar offers: tomorrow to 1 January ten years on, opening on the stored date or a
 * year from today. A stored date outside the range opens on the first selectable day.
 */
export function expiryPickerRange(today: Date, current: Date | null) {
  const day = startOfDay(today);
  const first = addDays(day, 1);
  const last = new Date(day.getFullYear() + 10, 0, 1);
  let shown = current ? startOfDay(current) : addDays(day, 365);
  if (shown < first) shown = first;
  if (shown > last) shown = last;
  return { first, last, shown };
}

export function legalBody(outlet: Outlet, state: LegalState): JsonObject {
  const gstin = state.gstin.trim();
  return {
    ...(outlet.sellsFood
      ? {
          fssai_number: state.fssaiNumber.trim(),
          fssai_expires_on: state.expiresOn ? format(state.expiresOn, 'yyyy-MM-dd') : null,
        }
      : {}),
    ...(fssaiOnlyMode(outlet) ? {} : { pan: state.pan.trim(), gstin: gstin === '' ? null : gstin }),
  };
}
