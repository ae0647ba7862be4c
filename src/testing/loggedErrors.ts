import { format } from 'node:util';

/**
 * Every console.error a test causes must be one it expects: an unexpected one
 * fails the test, so a new error cannot drown in the output of a passing run.
 */
let unclaimed: unknown[][] = [];

function matches(call: unknown[], expected: unknown[]): boolean {
  try {
    expect(call).toEqual(expected);
    return true;
  } catch {
    return false;
  }
}

function record(...args: unknown[]): void {
  unclaimed.push(args);
}

/** Installs the check around every test; called once from the test set-up. */
export function failOnUnexpectedErrors(): void {
  beforeEach(() => {
    unclaimed = [];
    jest.spyOn(console, 'error').mockImplementation(record);
  });
  afterEach(() => {
    const unexpected = unclaimed;
    unclaimed = [];
    // A test that silenced or restored console.error itself would hide every other error too.
    const isRecording =
      jest.isMockFunction(console.error) &&
      jest.mocked(console.error).getMockImplementation() === record;
    if (!isRecording) {
      throw new Error(
        'console.error was replaced or restored: claim the expected calls with expectLogged',
      );
    }
    if (unexpected.length > 0) {
      const calls = unexpected.map((args) => format(...args)).join('\n\n');
      throw new Error(`Unexpected console.error (${unexpected.length}):\n${calls}`);
    }
  });
}

/**
 * Claims one console.error call made so far with these arguments (asymmetric
 * matchers allowed); fails the test when there is none.
 */
export function expectLogged(...expected: unknown[]): void {
  const index = unclaimed.findIndex((call) => matches(call, expected));
  if (index === -1) {
    // Fails with the calls there were beside the one expected.
    expect(unclaimed).toContainEqual(expected);
  }
  unclaimed.splice(index, 1);
}
