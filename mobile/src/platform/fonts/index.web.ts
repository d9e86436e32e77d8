/**
 * Fetches the faces the first screen did not draw, once it is drawn and the page is idle, so a
 * later page does not swap its text from the fallback face in front of the vendor. The page
 * declares every face (public/index.html); a face that fails keeps the fallback (swap).
 */
export function loadLaterFonts(): void {
  const start = () => {
    document.fonts.forEach((face) => {
      if (face.status === 'unloaded') face.load().catch(() => undefined);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}
