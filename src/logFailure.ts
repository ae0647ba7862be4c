/** Logs a failed background operation that nothing waits for; the app goes on. */
export function logFailure(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => {
    console.error(`${what} failed:`, error);
  });
}

/** Starts a call nothing waits for; a failure, even a synchronous throw, is only logged. */
export function startLogged(start: () => Promise<unknown>, what: string): void {
  try {
    logFailure(start(), what);
  } catch (error) {
    console.error(`${what} failed:`, error);
  }
}
