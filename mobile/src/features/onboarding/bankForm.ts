import type { JsonObject } from '@/core/api/json';

import type { Outlet } from '@/core/outlet/Outlet';
import type { FieldErrors } from './SectionForm';

export interface BankState {
  accountName: string;
  accountNumber: string;
  confirmation: string;
  ifsc: string;
}

/** The number is never sent back to the app, so it is asked again, twice, on every save. */
export function initialBank(outlet: Outlet): BankState {
  const bank = outlet.bank;
  return {
    accountName: bank?.accountName ?? '',
    accountNumber: '',
    confirmation: '',
    ifsc: bank?.ifsc ?? '',
  };
}

export const mismatchMessage = "The account numbers don't match.";

/**
 * The re-entry is compared here, not only by the backend, so that the mismatch shows under the
 * re-entered number the vendor can read rather than under the hidden one.
 */
export function bankCheck(state: BankState): FieldErrors | null {
  const number = state.accountNumber.trim();
  if (number !== '' && state.confirmation.trim() !== number) {
    return { account_number_confirmation: mismatchMessage };
  }
  return null;
}

export function bankBody(state: BankState): JsonObject {
  return {
    account_name: state.accountName.trim(),
    account_number: state.accountNumber.trim(),
    account_number_confirmation: state.confirmation.trim(),
    ifsc: state.ifsc.trim(),
  };
}
