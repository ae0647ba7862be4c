/**
 * What failed, for the log line; a function is asked only once there is a
 * failure to log, so it can name what the call had got to.
 */
export type What = string | (() => string);

function failed(what: What): string {
  return `${typeof what === 'string' ? what : what()} failed:`;
}

/**
 * The app's one way to the log; nothing else in the app calls `console`. A
 * failure is one line, "<what> failed: <cause>", the cause as the console
 * shows it (an error with its stack, a text as it is): `error` for what the
 * listener misses, `warn` for what the app does without. `info` says how the
 * app runs where it cannot do everything here (no permission, no setting).
 */
export const logger = {
  error(what: What, cause: unknown): void {
    console.error(failed(what), cause);
  },
  warn(what: What, cause: unknown): void {
    console.warn(failed(what), cause);
  },
  info(message: string): void {
    console.info(message);
  },
  /** Logs the failure of an operation nothing waits for; the app goes on. */
  ifFails(operation: Promise<unknown>, what: What): void {
    operation.catch((cause: unknown) => logger.error(what, cause));
  },
  /** Starts a call nothing waits for; a failure, even a synchronous throw, is only logged. */
  start(call: () => Promise<unknown>, what: What): void {
    try {
      logger.ifFails(call(), what);
    } catch (cause) {
      logger.error(what, cause);
    }
  },
};
