// Process-wide: set once when push initialised; it never goes back to false.
let available = false;

export function isPushAvailable(): boolean {
  return available;
}

export function markPushAvailable(): void {
  available = true;
}
