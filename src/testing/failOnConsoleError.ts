/**
 * Makes an error the code logs fail the test, unless the test expects it by
 * spying on console.error itself. Call once at the top of a test file.
 */
export function failOnConsoleError(): void {
  const reportError = console.error;
  let unexpected: unknown[][] = [];

  beforeEach(() => {
    unexpected = [];
    console.error = (...args: unknown[]) => {
      unexpected.push(args);
      reportError(...args);
    };
  });

  afterEach(() => {
    console.error = reportError;
    if (unexpected.length > 0) {
      const messages = unexpected.map((args) => args.map(String).join(' '));
      throw new Error(`Unexpected console.error:\n${messages.join('\n')}`);
    }
  });
}
