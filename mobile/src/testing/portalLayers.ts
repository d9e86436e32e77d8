import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The layers in Paper's portal host: one full-screen layer per mounted `Portal`, drawn over the
 * whole app whether or not anything shows in it.
 */
export function portalLayerCount(): number {
  const managers = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'function' && node.type.name === 'PortalManager',
  );
  if (managers.length !== 1) throw new Error(`expected one portal host, found ${managers.length}`);
  return (managers[0].instance as { state: { portals: unknown[] } }).state.portals.length;
}
