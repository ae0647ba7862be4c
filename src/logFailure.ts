/**
 * What failed, for the log line; a function is asked only once the call has
 * failed, so it can name what the call had got to.
 */
type FailureName = string | (() => string);

function logFailed(what: FailureName, error: unknown): void {
  console.error(`${typeof what === 'string' ? what : what()} failed:`, error);
}

/** Logs a failed background operation that nothing waits for; the app goes on. */
export function logFailure(operation: Promise<unknown>, what: FailureName): void {
  operation.catch((error: unknown) => logFailed(what, error));
}

/** Starts a call nothing waits for; a failure, even a synchronous throw, is only logged. */
export function startLogged(start: () => Promise<unknown>, what: FailureName): void {
  try {
    logFailure(start(), what);
  } catch (error) {
    logFailed(what, error);
  }
}
