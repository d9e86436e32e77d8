/*
 * Mounts menu UI for tests over a registry whose API client, session store, app kind and pickers
 * are replaced. The builders produce JSON in the backend's shape, so a menu passed to the renderer
 * is served as a GET answer instead of being handed to the components. The returned fakes and
 * registry let a test add answers or inspect state afterwards.
 */
import type { ReactElement } from 'react';

import type { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import {
  apiClientProvider,
  appKindProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { PhotoSourceSheet, pickersProvider } from '@/core/upload';
import { FakeApi, makeOutletJson, makeUser } from '@/testing/fakeBackend';
import { FakePickers } from '@/platform/pickers/FakePickers';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

/**
 * Overrides are spread last and may replace any default. Items made without them share id 1, so a
 * menu with several needs distinct ids: list rows are keyed by id.
 */
export function makeItem(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    menu_category_id: 10,
    name: 'Paneer Tikka',
    price: 120,
    food_type: 'veg',
    in_stock: true,
    is_bestseller: false,
    ...overrides,
  };
}

export function makeCategory(overrides: JsonObject = {}): JsonObject {
  return { id: 10, name: 'Starters', is_active: true, vertical: 'food', items: [], ...overrides };
}

/** A signed-in vendor with an approved outlet and a menu, over a fake backend and pickers. */
export function renderMenu(
  ui: ReactElement,
  { outlet = {}, menu = [] }: { outlet?: JsonObject; menu?: JsonObject[] } = {},
) {
  // Answers are registered before rendering, so they are in place for fetches that start on mount.
  const api = new FakeApi();
  api.answer('GET', '/vendor/me', { data: makeUser() });
  api.answer('GET', '/vendor/restaurant', {
    data: makeOutletJson({ status: 'approved', is_editable: false, ...outlet }),
  });
  api.answer('GET', '/vendor/menu', { data: menu });
  const pickers = new FakePickers();
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(
        sessionStoreProvider,
        new SessionStore(new MemorySecureStorage({ [tokenKey]: 'token-1' })),
      ),
      override(apiClientProvider, api as unknown as ApiClient),
      override(pickersProvider, pickers),
    ],
  });
  renderWithTheme(
    <ProviderRegistry registry={registry}>
      {ui}
      <PhotoSourceSheet />
    </ProviderRegistry>,
  );
  return { api, registry, pickers };
}
