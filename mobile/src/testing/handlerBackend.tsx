/*
 * Lets a test render a vendor-app screen with its backend replaced by a plain function. The screen
 * reaches the fake through a fresh registry in which the API client provider is overridden; each
 * call becomes one request record, which is stored and then answered by the function. The test
 * gets the render result together with the fake and the registry, so it can inspect the traffic
 * afterwards.
 */
import type { ReactElement } from 'react';

import type { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override, type Override } from '@/core/registry/Registry';
import { apiClientProvider, appKindProvider } from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';

type Method = 'GET' | 'POST' | 'PATCH';

export interface HandledRequest {
  method: Method;
  path: string;
  query?: Readonly<Record<string, unknown>>;
  body?: JsonObject;
}

export type RequestHandler = (request: HandledRequest) => JsonObject | Promise<JsonObject>;

/**
 * Stands in for the ApiClient: every request goes to one handler (which
 * sees the query, unlike the onboarding fake) and is kept in `sent`.
 */
export class HandlerApi {
  readonly sent: HandledRequest[] = [];

  constructor(private readonly handle: RequestHandler) {}

  get(path: string, query?: Readonly<Record<string, unknown>>) {
    return this.send({ method: 'GET', path, query });
  }

  post(path: string, body?: JsonObject) {
    return this.send({ method: 'POST', path, body });
  }

  patch(path: string, body: JsonObject) {
    return this.send({ method: 'PATCH', path, body });
  }

  /**
   * Matches the path exactly and ignores the query, so GET /a with page 1 and again with page 2
   * gives 2 for /a.
   */
  count(method: Method, path: string): number {
    return this.sent.filter((request) => request.method === method && request.path === path).length;
  }

  /**
   * Being async turns a throw in the handler into a rejected promise; the request is recorded
   * first, so failed ones count too.
   */
  private async send(request: HandledRequest): Promise<JsonObject> {
    this.sent.push(request);
    return this.handle(request);
  }
}

/** Renders a screen of the vendor app whose every request goes to `handle`. */
export function renderOverHandler(
  ui: ReactElement,
  handle: RequestHandler,
  {
    overrides = [],
    setUp,
  }: { overrides?: Override<any>[]; setUp?: (registry: Registry) => void } = {},
) {
  const api = new HandlerApi(handle);
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(apiClientProvider, api as unknown as ApiClient),
      ...overrides,
    ],
  });
  // Runs before the first render, so whatever it puts in the registry is there when the screen
  // mounts.
  setUp?.(registry);
  const view = renderWithTheme(<ProviderRegistry registry={registry}>{ui}</ProviderRegistry>);
  return { ...view, api, registry };
}
