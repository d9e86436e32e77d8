/** Whether a face's `unicodeRange` (as the browser writes it: "U+0-FF, U+131, …") holds "A". */
function holdsCommonLetters(unicodeRange: string): boolean {
  const letterA = 0x41;
  return unicodeRange.split(',').some((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    // A wildcard range ("U+4??") spans from its lowest to its highest digit.
    const low = parseInt(first!.replace(/\?/g, '0'), 16);
    const high = parseInt(last!.replace(/\?/g, 'F'), 16);
    return low <= letterA && letterA <= high;
  });
}

/** Long enough for a first screen to draw; a first screen without text must not hold them back. */
const longestWaitMs = 10_000;

/**
 * Fetches the common letters of the faces the first screen did not draw, once that screen's own
 * faces are in (its text asks for them as it is drawn: the first "loadingdone" of the page's font
 * set; the splash before it draws no text) and the page is idle, so a later page does not swap
 * its text from the fallback face in front of the vendor. The page declares every face
 * (public/index.html); a face's rarer letters come only when a text needs them, and a face that
 * fails keeps the fallback (swap).
 */
export function loadLaterFonts(): void {
  let started = false;
  const start = () => {
    document.fonts.forEach((face) => {
      if (face.status === 'unloaded' && holdsCommonLetters(face.unicodeRange)) {
        face.load().catch(() => undefined);
      }
    });
  };
  const whenIdle = () => {
    if (started) return;
    started = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 500);
  };
  document.fonts.addEventListener('loadingdone', whenIdle, { once: true });
  setTimeout(whenIdle, longestWaitMs);
}
