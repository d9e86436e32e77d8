import type { ReactElement } from 'react';

import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import { appKindProvider } from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { authControllerProvider, type AuthController } from '@/core/session/AuthController';

// Loosely typed so each test can stand in its own implementation.
export type FakeAuthController = {
  otpLength: number;
  sendOtp: jest.Mock<Promise<number>>;
  resendWait: jest.Mock<number>;
  rememberResendAt: jest.Mock<void>;
  verifyOtp: jest.Mock<Promise<boolean>>;
  saveName: jest.Mock<Promise<void>>;
  applyReferral: jest.Mock<Promise<void>>;
  logout: jest.Mock<Promise<void>>;
};

/** A controller whose operations succeed unless a test says otherwise. */
export function makeController(overrides: Partial<FakeAuthController> = {}): FakeAuthController {
  return {
    otpLength: 6,
    sendOtp: jest.fn(async () => 30),
    resendWait: jest.fn(() => 0),
    rememberResendAt: jest.fn(),
    verifyOtp: jest.fn(async () => false),
    saveName: jest.fn(async () => {}),
    applyReferral: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    ...overrides,
  };
}

/** Renders a sign-in screen of the vendor app over the given controller. */
export function renderAuthScreen(ui: ReactElement, controller: FakeAuthController) {
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(authControllerProvider, controller as unknown as AuthController),
    ],
  });
  return renderWithTheme(<ProviderRegistry registry={registry}>{ui}</ProviderRegistry>);
}
