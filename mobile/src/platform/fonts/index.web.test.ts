import { loadLaterFonts } from './index.web';

describe('loadLaterFonts (web)', () => {
  it('fetches, once the page is idle, only the declared faces not loaded yet', () => {
    jest.useFakeTimers();
    const face = (status: string) => ({ status, load: jest.fn(() => Promise.resolve()) });
    const faces = [face('loaded'), face('unloaded'), face('loading'), face('unloaded')];
    const failing = { status: 'unloaded', load: jest.fn(() => Promise.reject(new Error('404'))) };
    const all = [...faces, failing];
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { fonts: { forEach: (visit: (f: unknown) => void) => all.forEach(visit) } },
    });
    try {
      loadLaterFonts();
      expect(all.every((f) => f.load.mock.calls.length === 0)).toBe(true);
      jest.runAllTimers();
      expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0, 1]);
      expect(failing.load).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { document?: unknown }).document;
      jest.useRealTimers();
    }
  });
});
