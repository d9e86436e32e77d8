// Stands in for zod's JSON-Schema reader in the app's bundles; the app never reads JSON Schema.
export function fromJSONSchema() {
  throw new Error('zod fromJSONSchema is left out of this app bundle.');
}
