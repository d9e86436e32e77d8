// Stands in for zod's schema compiler in the app's bundles; the app never compiles a schema.
export const INVALID = Symbol.for('zod.compile.invalid');

function unavailable() {
  throw new Error('zod schema compilation is left out of this app bundle.');
}

export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unavailable;
export const withParser = unavailable;
export const compileFn = unavailable;
