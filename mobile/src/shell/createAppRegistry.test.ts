import { Registry } from '@/core/registry/Registry';
import { appKindProvider } from '@/core/registry/providers';
import { UnavailablePushService } from '@/platform/push/PushService';

import { createAppRegistry } from './createAppRegistry';

describe('app registry', () => {
  it('runs as the vendor flavour', () => {
    const kind = createAppRegistry(new UnavailablePushService()).read(appKindProvider);
    expect(kind).toEqual({ segment: 'vendor', title: 'Tavoro Restaurant Partner' });
  });

  it('refuses to read the flavour when start-up did not supply it', () => {
    expect(() => new Registry().read(appKindProvider)).toThrow(
      'Override appKindProvider in main()',
    );
  });
});
