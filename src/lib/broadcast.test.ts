import { expectLogged } from '../testing/loggedErrors';
import { Broadcast } from './broadcast';

describe('a broadcast', () => {
  it('reaches every subscriber in the order they subscribed, a function subscribed twice twice', () => {
    const broadcast = new Broadcast<string>('A test subscriber');
    const received: string[] = [];
    const first = (value: string) => received.push(`first ${value}`);
    const removeFirst = broadcast.subscribe(first);
    broadcast.subscribe((value) => received.push(`second ${value}`));
    const removeFirstAgain = broadcast.subscribe(first);

    broadcast.emit('a');
    removeFirst();
    broadcast.emit('b');
    removeFirstAgain();
    broadcast.emit('c');

    expect(received).toEqual(['first a', 'second a', 'first a', 'second b', 'first b', 'second c']);
  });

  it('logs a subscriber that throws, still reaches the next, and does not throw to the emitter', () => {
    const broadcast = new Broadcast<number>('A volume subscriber');
    const failure = new Error('subscriber broke');
    const received: number[] = [];
    broadcast.subscribe(() => {
      throw failure;
    });
    broadcast.subscribe((value) => received.push(value));

    expect(() => broadcast.emit(0.5)).not.toThrow();
    expect(received).toEqual([0.5]);
    expectLogged('A volume subscriber failed:', failure);
  });

  it('lets a subscriber unsubscribe another during an emit without skipping it', () => {
    const broadcast = new Broadcast<string>('A test subscriber');
    const received: string[] = [];
    broadcast.subscribe(() => removeSecond());
    const removeSecond = broadcast.subscribe((value) => received.push(value));

    broadcast.emit('a');
    broadcast.emit('b');
    expect(received).toEqual(['a']);
  });
});
