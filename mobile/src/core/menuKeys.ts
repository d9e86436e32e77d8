/**
 * The menu's key in the registry. The menu feature owns the member; the orders feature drops it
 * after a rejection marked items sold out, so the Menu tab shows them so.
 */
export const menuQueryKey = ['menu'] as const;
