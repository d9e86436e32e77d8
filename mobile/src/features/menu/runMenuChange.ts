import { z } from 'zod';

import { readAnswer } from '@/core/api/readAnswer';
import type { VendorRepository } from '@/core/api/VendorRepository';
import type { Registry } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate } from '@/core/registry/queryProvider';
import { showFailure } from '@/core/useAction';
import { outletControllerProvider } from '@/core/outlet/OutletController';

import { menuProvider } from './menuProvider';

/** An answer the menu does not read: only whether it arrived in a readable form matters. */
export const unreadAnswer = z.unknown();

/**
 * The outlet again after a menu change (its menu step follows the menu); an outlet answer the
 * app cannot read fails like a server fault instead of escaping.
 */
export function reloadOutlet(registry: Registry): Promise<unknown> {
  return readAnswer('outlet', registry.read(outletControllerProvider).reload(), unreadAnswer);
}

/**
 * One menu change: the backend call, then a fresh menu and outlet. Nothing changes on screen
 * before the backend answers; a refusal, or an answer the app cannot read, is shown as an error
 * bar while the screen is still there.
 */
export async function runMenuChange(
  registry: Registry,
  isMounted: () => boolean,
  call: (repository: VendorRepository) => Promise<unknown>,
): Promise<void> {
  try {
    await readAnswer('menu change', call(registry.read(vendorRepositoryProvider)), unreadAnswer);
    void invalidate(registry, menuProvider);
    await reloadOutlet(registry);
  } catch (error) {
    if (isMounted()) showFailure('menu change', error);
  }
}
