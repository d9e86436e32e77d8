/** Diagnostics for developers only; never shown to the user, never given tokens or codes. */
export function debugLog(line: string): void {
  console.debug(line);
}
