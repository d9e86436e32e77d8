/*
 * Runs the four feedback functions against an engine whose promise rejects, and checks that each
 * asks for its own effect and lets the failure out neither as a throw nor as an unhandled
 * rejection. The mock keeps the rest of the real module, such as the impact styles, and replaces
 * the two calls that would reach the device.
 */
import * as Haptics from 'expo-haptics';

import { heavyImpact, lightImpact, mediumImpact, selectionClick } from './index';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
}));

const selectionAsync = jest.mocked(Haptics.selectionAsync);
const impactAsync = jest.mocked(Haptics.impactAsync);

describe('haptics', () => {
  it.each([
    { name: 'selection click', play: selectionClick, engine: selectionAsync, style: undefined },
    {
      name: 'light impact',
      play: lightImpact,
      engine: impactAsync,
      style: Haptics.ImpactFeedbackStyle.Light,
    },
    {
      name: 'medium impact',
      play: mediumImpact,
      engine: impactAsync,
      style: Haptics.ImpactFeedbackStyle.Medium,
    },
    {
      name: 'heavy impact',
      play: heavyImpact,
      engine: impactAsync,
      style: Haptics.ImpactFeedbackStyle.Heavy,
    },
  ])(
    '$name plays, and a device that cannot play it is no failure',
    async ({ play, engine, style }) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      engine.mockRejectedValueOnce(new Error('No vibrator'));
      try {
        expect(() => play()).not.toThrow();
        // Pending promise callbacks run before setImmediate fires, so a rejection that play() left
        // uncaught has had time to surface.
        await new Promise((resolve) => setImmediate(resolve));
        expect(engine).toHaveBeenCalledWith(...(style === undefined ? [] : [style]));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
