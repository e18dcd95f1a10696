/** The debug log: development builds only, and never a header, password or token. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

/** What went wrong with a request, without its body or headers. */
export function describeFailure(failure: unknown): string {
  const error = failure as { response?: { status?: number }; request?: unknown; message?: string };
  if (error?.response?.status) return `the service answered with status ${error.response.status}`;
  if (error && typeof error === 'object' && 'request' in error && error.request) return 'the service did not answer';
  if (failure instanceof Error) return failure.message;
  return 'the request failed';
}
