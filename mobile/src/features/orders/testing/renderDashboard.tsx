/*
 * Draws an orders screen for tests with its ring player, ticket printer, device settings and
 * backend answers replaced by fakes. A test hands in the element and a request handler; the fakes
 * reach the screen as registry overrides and the outlet as ready query data. The ring and printer
 * come back beside the view, so a test can check what the screen did with them.
 */
import type { ReactElement } from 'react';

import type { JsonObject } from '@/core/api/json';
import { deviceSettingsProvider } from '@/core/kitchenTicket/kitchenTicketSettings';
import { ticketPrinterProvider } from '@/core/kitchenTicket/printKitchenTicket';
import { override } from '@/core/registry/Registry';
import { Outlet } from '@/core/outlet/Outlet';
import { outletKeys } from '@/core/outlet/OutletController';
import { makeOutletJson } from '@/testing/fakeBackend';
import { MemoryDeviceSettings } from '@/platform/deviceSettings/MemoryDeviceSettings';
import { FakeTicketPrinter } from '@/platform/print/FakeTicketPrinter';
import { fakeRingPlayers } from '@/platform/ring/FakeRingPlayer';
import { renderOverHandler } from '@/testing/handlerBackend';

import { ringPlayerFactoryProvider } from '../useOrdersDashboard';
import type { OrdersHandler } from './orders';

/**
 * `overrides` is spread last, so a test's field wins: `{ is_accepting_orders: false }` gives the
 * same approved outlet, but offline.
 */
export function makeLiveOutletJson(overrides: JsonObject = {}): JsonObject {
  return makeOutletJson({
    status: 'approved',
    name: 'Asha Kitchen',
    is_accepting_orders: true,
    avg_prep_minutes: 25,
    ...overrides,
  });
}

/**
 * Renders an orders screen over a fake backend, a loaded outlet, fake ring players, a fake
 * printer and the phone's settings in memory.
 */
export function renderOrdersScreen(
  ui: ReactElement,
  {
    handle,
    outlet = makeLiveOutletJson(),
    deviceSettings = new MemoryDeviceSettings(),
  }: { handle: OrdersHandler; outlet?: JsonObject; deviceSettings?: MemoryDeviceSettings },
) {
  const ring = fakeRingPlayers();
  const printer = new FakeTicketPrinter();
  const view = renderOverHandler(ui, handle, {
    overrides: [
      override(ringPlayerFactoryProvider, ring.create),
      override(ticketPrinterProvider, printer),
      override(deviceSettingsProvider, deviceSettings),
    ],
    setUp: (registry) => {
      // Kept like the app's outlet: no garbage-collection timer outlives the test.
      registry.queryClient.setQueryDefaults(outletKeys.all, { gcTime: Infinity });
      // The cache entry is an `Outlet`, not raw JSON, so the JSON is wrapped before it is stored.
      registry.queryClient.setQueryData(outletKeys.all, new Outlet(outlet));
    },
  });
  return { ...view, ring, printer };
}
