/** A request that failed in transit or with an HTTP error status; `message` is ready to show. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    /** The HTTP status; null when no response arrived. */
    readonly statusCode: number | null,
    /** The first error text per field of a validation failure. */
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    // Keeps `instanceof ApiError` working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
