/**
 * A picked file travels through the app as one text: the address to read it from, then "#/"
 * and the file's own name. The upload names its part after the last path segment, so the
 * backend gets "PAN card.pdf" even when the picker copied the file under a random name.
 */
export function withFileName(address: string, name: string): string {
  // A slash would cut the name short; the HTTP layers escape the rest of the header themselves.
  const safe = name.replace(/[/\\]/g, '_').trim();
  return `${address}#/${safe || 'file'}`;
}

/** Where a picked file is read from: the text before the name part, if any. */
export function fileAddress(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}
