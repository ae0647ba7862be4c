import { logger } from './logger';
import { expectLogged } from '../testing/loggedErrors';

const cause = new Error('offline');

describe('logger', () => {
  it('writes a failure as "<what> failed:" and its cause, at its level', () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logger.error('Setting the station', cause);
    logger.warn(() => 'Reading the title on air', 'no status document');
    expectLogged('Setting the station failed:', cause);
    expect(warnings.mock.calls).toEqual([
      ['Reading the title on air failed:', 'no status document'],
    ]);
  });

  it.each([
    ['a rejection', () => Promise.reject(cause)],
    [
      'a synchronous throw',
      () => {
        throw cause;
      },
    ],
  ])('logs %s of a call it starts, and the caller goes on', async (_kind, call) => {
    expect(() => logger.start(call, 'Sharing the station text')).not.toThrow();
    await Promise.resolve();
    expectLogged('Sharing the station text failed:', cause);
  });

  it('asks for the name only once the operation failed', async () => {
    const name = jest.fn(() => 'Starting playback of http://s/l');
    logger.ifFails(Promise.resolve(), name);
    let reject!: (reason: unknown) => void;
    logger.ifFails(new Promise((_resolve, fail) => (reject = fail)), name);
    await Promise.resolve();
    expect(name).not.toHaveBeenCalled();
    reject(cause);
    await Promise.resolve();
    expectLogged('Starting playback of http://s/l failed:', cause);
    expect(name).toHaveBeenCalledTimes(1);
  });
});
