/*
 * Builds the surroundings an outlet form needs in a test: a registry whose services are swapped
 * for in-memory fakes, with the form rendered inside it. The fakes, the registry and the view go
 * back to the caller, which can steer the devices, inspect requests and read the shared outlet
 * after an action.
 */
import type { ReactElement } from 'react';

import type { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import {
  apiClientProvider,
  appKindProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { PhotoSourceSheet, pickersProvider } from '@/core/upload';
import { locationServiceOver } from '@/platform/location';
import { FakeLocationDevice } from '@/platform/location/FakeLocationDevice';
import { FakePickers } from '@/platform/pickers/FakePickers';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { locationServiceProvider } from '../locationServiceProvider';
import { outletProvider } from '@/core/outlet/OutletController';
import { FakeApi, makeOutletJson, makeUser } from '@/testing/fakeBackend';

/**
 * Renders an outlet form over a fake backend, a fake location device and fake pickers, with a
 * signed-in named user and the given outlet.
 */
export function renderForm(ui: ReactElement, outlet: JsonObject = makeOutletJson()) {
  // Both answers are in place before anything renders, so a load that starts on mount finds them.
  const api = new FakeApi()
    .answer('GET', '/vendor/me', { data: makeUser() })
    .answer('GET', '/vendor/restaurant', { data: outlet });
  const device = new FakeLocationDevice();
  const pickers = new FakePickers();
  // The registry is created anew on each call, so overrides do not carry over from one test to the
  // next. The seeded token makes the session store start with one saved.
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(
        sessionStoreProvider,
        new SessionStore(new MemorySecureStorage({ [tokenKey]: 't' })),
      ),
      override(apiClientProvider, api as unknown as ApiClient),
      override(locationServiceProvider, locationServiceOver(device)),
      override(pickersProvider, pickers),
    ],
  });
  // The photo sheet sits beside the form under the same registry, so both resolve the same pickers
  // override.
  const view = renderWithTheme(
    <ProviderRegistry registry={registry}>
      {ui}
      <PhotoSourceSheet />
    </ProviderRegistry>,
  );
  // Reads the query cache at the moment it is called and triggers no fetch; the result is
  // undefined while no outlet is cached.
  const sharedOutlet = () =>
    registry.queryClient.getQueryData<{ json: JsonObject }>(outletProvider.key)?.json;
  return { api, device, pickers, registry, view, sharedOutlet };
}
