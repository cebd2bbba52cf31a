/**
 * The one place log lines go through. Lines are plain console prints with fixed markers
 * ("init Http", "======Network Status: wifi======", "===socket connected==="); callers never pass
 * request bodies, headers or secrets, and errors are reduced to their name and message.
 */
export function log(line: string): void {
  console.log(line);
}

/**
 * Prints a handled failure as "context: Name: message". Only the name and message are printed:
 * an error object may carry a request's headers or body (an HTTP client error holds its request).
 * Printed as a warning, since the app has dealt with it.
 */
export function logError(context: string, error: unknown): void {
  console.warn(`${context}: ${describeError(error)}`);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return typeof error;
}
