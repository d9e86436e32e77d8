import { ApiError } from '@/core/api/ApiError';
import type { VendorRepository } from '@/core/api/VendorRepository';
import type { Registry } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate } from '@/core/registry/queryProvider';
import { showSnack } from '@/core/ui/components';
import { outletControllerProvider } from '@/features/onboarding/OutletController';

import { menuProvider } from './menuProvider';

/**
 * One menu change: the backend call, then a fresh menu and outlet (the outlet's menu step follows
 * the menu). Nothing changes on screen before the backend answers; a refusal is shown as an
 * error bar while the screen is still there.
 */
export async function runMenuChange(
  registry: Registry,
  isMounted: () => boolean,
  call: (repository: VendorRepository) => Promise<unknown>,
): Promise<void> {
  try {
    await call(registry.read(vendorRepositoryProvider));
    void invalidate(registry, menuProvider);
    await registry.read(outletControllerProvider).reload();
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    if (isMounted()) showSnack(error.message, true);
  }
}
