import type { JsonObject } from '@/core/api/json';

import type { Outlet } from './Outlet';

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

export function bankBody(state: BankState): JsonObject {
  return {
    account_name: state.accountName.trim(),
    account_number: state.accountNumber.trim(),
    account_number_confirmation: state.confirmation.trim(),
    ifsc: state.ifsc.trim(),
  };
}
