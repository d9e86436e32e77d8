/** The flavour of the shared code base; this build is always `vendor`. */
export interface AppKind {
  readonly segment: 'rider' | 'vendor';
  readonly title: string;
}

export const AppKinds = {
  rider: { segment: 'rider', title: 'Tavoro Delivery Partner' },
  vendor: { segment: 'vendor', title: 'Tavoro Restaurant Partner' },
} as const satisfies Record<string, AppKind>;

/** "/vendor": the prefix of the flavour's own backend paths. */
export function flavourPrefix(kind: AppKind): string {
  return `/${kind.segment}`;
}
