/** A server reply outside 200-299. Every other failure is a plain Error. */
export class HttpError extends Error {
  readonly isHttpError = true as const;
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isHttpError?: unknown }).isHttpError === true &&
    typeof (error as { status?: unknown }).status === 'number'
  );
}

/** Status 401 or 403: the server no longer accepts the login for this shop. */
export function isLoginRefused(error: unknown): boolean {
  return isHttpError(error) && (error.status === 401 || error.status === 403);
}

/**
 * Status 422 to a creation: the server already registered its key with another body, so an
 * earlier attempt whose reply was lost went through and this one was not registered.
 */
export function isRegisteredOtherwise(error: unknown): boolean {
  return isHttpError(error) && error.status === 422;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}
