/** Logs a failed background operation that nothing waits for; the app goes on. */
export function logFailure(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => {
    console.error(`${what} failed:`, error);
  });
}
