import type { ReactElement } from 'react';

import type { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import { apiClientProvider, appKindProvider } from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/core/ui/testing/renderWithTheme';
import { Outlet } from '@/features/onboarding/Outlet';
import { outletKeys } from '@/features/onboarding/OutletController';
import { makeOutletJson } from '@/features/onboarding/testing/fakeBackend';
import { fakeRingPlayers } from '@/platform/ring/FakeRingPlayer';

import { ringPlayerFactoryProvider } from '../useOrdersDashboard';
import { FakeOrdersApi, type OrdersHandler } from './orders';

export function makeLiveOutletJson(overrides: JsonObject = {}): JsonObject {
  return makeOutletJson({
    status: 'approved',
    name: 'Asha Kitchen',
    is_accepting_orders: true,
    avg_prep_minutes: 25,
    ...overrides,
  });
}

/** Renders an orders screen over a fake backend, a loaded outlet and fake ring players. */
export function renderOrdersScreen(
  ui: ReactElement,
  { handle, outlet = makeLiveOutletJson() }: { handle: OrdersHandler; outlet?: JsonObject },
) {
  const api = new FakeOrdersApi(handle);
  const ring = fakeRingPlayers();
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(apiClientProvider, api as unknown as ApiClient),
      override(ringPlayerFactoryProvider, ring.create),
    ],
  });
  // Kept like the app's outlet: no garbage-collection timer outlives the test.
  registry.queryClient.setQueryDefaults(outletKeys.all, { gcTime: Infinity });
  registry.queryClient.setQueryData(outletKeys.all, new Outlet(outlet));
  const view = renderWithTheme(<ProviderRegistry registry={registry}>{ui}</ProviderRegistry>);
  return { ...view, api, ring, registry };
}
