/*
 * Checks when loadLaterFonts asks the browser for fonts and which faces it picks, on a fake
 * document.fonts and fake timers. pageWith installs the fake page and returns firstFacesIn, which
 * plays the loadingdone event, so a test decides when the first screen has its fonts. Jest's
 * timers stand for the waiting and idle time.
 */
import { loadLaterFonts } from './index.web';

const common = 'U+0-FF, U+131, U+2000-206F, U+20B9';
const rarer = 'U+100-130, U+132-1FFF, U+20BA-10FFFF';

describe('loadLaterFonts (web)', () => {
  const face = (status: string, unicodeRange = common) => ({
    status,
    unicodeRange,
    load: jest.fn(() => Promise.resolve()),
  });

  function pageWith(faces: ReturnType<typeof face>[]) {
    const onDone: (() => void)[] = [];
    const fonts = {
      forEach: (visit: (f: unknown) => void) => faces.forEach(visit),
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'loadingdone') onDone.push(listener);
      },
    };
    // configurable lets afterEach delete the property and the next pageWith define it again.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: { fonts } });
    return { firstFacesIn: () => onDone.forEach((listener) => listener()) };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  });

  it('fetches the common letters of the faces not loaded yet, once the first screen drew its own and the page is idle', () => {
    const faces = [
      face('loaded'),
      face('unloaded'),
      face('loading'),
      face('unloaded', rarer),
      face('unloaded', 'U+0-10FFFF'),
      face('unloaded', 'U+0??'),
    ];
    const failing = { ...face('unloaded'), load: jest.fn(() => Promise.reject(new Error('404'))) };
    const all = [...faces, failing];
    const page = pageWith(all);
    loadLaterFonts();
    jest.advanceTimersByTime(5000);
    expect(all.every((f) => f.load.mock.calls.length === 0)).toBe(true);
    page.firstFacesIn();
    expect(all.every((f) => f.load.mock.calls.length === 0)).toBe(true);
    jest.runAllTimers();
    // Loaded and loading faces are skipped, and so is the unloaded one with only rarer letters;
    // U+0-10FFFF and the wildcard U+0??, meaning U+0-FF, both cover common ones.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0, 0, 1, 1]);
    expect(failing.load).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a first screen without text, and fetches only once', () => {
    const later = face('unloaded');
    const page = pageWith([later]);
    loadLaterFonts();
    jest.advanceTimersByTime(10_000);
    jest.runOnlyPendingTimers();
    expect(later.load).toHaveBeenCalledTimes(1);
    // The event comes after the wait has already run out, and must not start a second load.
    page.firstFacesIn();
    jest.runAllTimers();
    expect(later.load).toHaveBeenCalledTimes(1);
  });
});
