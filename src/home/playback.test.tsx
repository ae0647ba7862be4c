import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeStationPlayer } from '../../jest/mocks/stationPlayer';
import type { PlatformServices } from '../platform';
import { createAppVisibility } from '../platform/appVisibility';
import { createStreamPlayer } from '../platform/streamPlayer';
import { FakeSystemVolume, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { fakeTimersInEachTest } from '../testing/clock';
import { renderPlayer, runClock } from '../testing/renderApp';
import { stationConfig } from '../testing/stationFixtures';
import { SILENCE_MS } from '../stream/audioWatch';
import { AUTOPLAY_DELAY_MS } from './useStreamPlayer';

// The screen over the real Android stream player and the module replaying a day its Kotlin
// lived on the JVM. After the autoplay, no timer fires: with the screen off, Android runs no
// JavaScript timer, but native events arrive.
const config = stationConfig({
  nomeDaRadio: 'Rádio Demo',
  linkRadio: 'http://demo/stream',
  logo: 'https://demo/logo.png',
});
const HANDED_OVER = ['setStation', 'Rádio Demo', 'http://demo/stream', 'https://demo/logo.png'];

/** A process of its own: its one stream player and the native module behind it. */
function showPlayer(scenario?: string, shown = config, services: Partial<PlatformServices> = {}) {
  const audio = new FakeStationPlayer(scenario);
  const streamPlayer = createStreamPlayer({ appVisibility: createAppVisibility() }, audio);
  const mount = () =>
    renderPlayer({ config: shown, services: fakeServices({ streamPlayer, ...services }) });
  return { mount, audio };
}

/** The screen shown, the autoplay fired, the stream connected and a second heard. */
async function listening(scenario: string, services: Partial<PlatformServices> = {}) {
  const { mount, audio } = showPlayer(scenario, config, services);
  const view = mount();
  await runClock(AUTOPLAY_DELAY_MS);
  act(() => audio.happens('the first audio'));
  return { audio, view, mount };
}

/** What the control shows: "Tocar", "Pausar", or "Pausar" marked busy while nothing is heard. */
function control(): string {
  const button = screen.getByRole('button', { name: /^(Tocar|Pausar)$/ });
  const label: string = button.props.accessibilityLabel;
  return button.props.accessibilityState?.busy ? `${label} (busy)` : label;
}

/** Each play of the native player loads the stream afresh. */
function loads(audio: FakeStationPlayer): number {
  return audio.callNames().filter((name) => name === 'play').length;
}

fakeTimersInEachTest();

describe('playback with the screen off', () => {
  it('with no stream address, settles on "Tocar" after the autoplay and after every press', async () => {
    const { mount } = showPlayer(undefined, stationConfig({ linkRadio: '' }));
    mount();
    await runClock(AUTOPLAY_DELAY_MS);
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
      await runClock(0);
      expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    }
  });

  it.each([
    ['the server closing the stream', 'the server closes the stream'],
    ['Bluetooth headphones switched while playing (5001)', 'the audio sink fails'],
  ])('follows the native player back after %s, asking nothing itself', async (scenario, what) => {
    const { audio } = await listening(scenario);
    expect(control()).toBe('Pausar');
    act(() => audio.happens(what));
    await runClock(SILENCE_MS);
    expect(control()).toBe('Pausar (busy)');
    act(() => audio.happens('the stream back'));
    expect(control()).toBe('Pausar');
    expect(audio.calls).toEqual([HANDED_OVER, ['play']]);
  });

  it('settles on "Tocar" when an error no retry mends had its tries, and a press starts afresh', async () => {
    const { audio } = await listening('the audio sink failing on every write for minutes (5002)');
    act(() => audio.happens('the audio sink fails on every write'));
    expect(control()).toBe('Tocar');
    expectLogged('Playing the stream (no more tries) failed:', 'Source error 5002');
    expect(loads(audio)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    expect(loads(audio)).toBe(2);
    act(() => audio.happens('the first audio'));
    expect(control()).toBe('Pausar');
    expect(audio.isOver).toBe(true);
  });

  it('stops on a press during an outage: "Tocar", and nothing plays when the stream comes back', async () => {
    const { audio } = await listening('a pause during an outage');
    act(() => {
      audio.happens('the network drops');
      audio.happens('3 s pass');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(audio.callNames().at(-1)).toBe('pause');
    act(() => audio.livesOn());
    await runClock(60_000);
    expect(control()).toBe('Tocar');
    expect(audio.hears).toBe('nothing');
    expect(audio.callNames().at(-1)).toBe('pause');
  });

  it('shows no "Tocar" for a stall while nothing can be seen, and restarts nothing', async () => {
    const { audio } = await listening('a stall while playing');
    act(() => audio.happens('the buffer runs dry'));
    expect(control()).toBe('Pausar');
    act(() => audio.happens('audio again'));
    expect(control()).toBe('Pausar');
    expect(loads(audio)).toBe(1);
  });

  it('shows the busy control once the listener looks at a stall that lasts, and "Pausar" when audio returns', async () => {
    const { audio } = await listening('a stall while playing');
    act(() => audio.happens('the buffer runs dry'));
    await runClock(60_000);
    expect(control()).toBe('Pausar (busy)');
    act(() => audio.happens('audio again'));
    expect(control()).toBe('Pausar');
    expect(loads(audio)).toBe(1);
  });
});

describe('pauses from outside the app', () => {
  it.each([
    ["the notification's pause, then its play", ["the notification's pause"], 'Tocar'],
    // The player plays on after the call by itself: the listener waits for it.
    ['a call while playing', ['a phone call', '30 s pass'], 'Pausar (busy)'],
  ])('%s change the control and leave the stream to the player', async (scenario, stops, shown) => {
    const { audio } = await listening(scenario);
    act(() => stops.forEach((what) => audio.happens(what)));
    expect(control()).toBe(shown);
    act(() => audio.livesOn());
    expect(control()).toBe('Pausar');
    expect(audio.calls).toEqual([HANDED_OVER, ['play']]);
    expect(audio.isOver).toBe(true);
  });

  it('shows "Tocar" when the headphones are unplugged, and nothing restarts the stream', async () => {
    const { audio } = await listening('headphones unplugged, then a press');
    act(() => audio.happens('headphones unplugged'));
    act(() => audio.happens('10 minutes pass'));
    await runClock(10 * 60_000);
    expect(control()).toBe('Tocar');
    expect(audio.calls).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    expect(audio.calls.slice(2)).toEqual([HANDED_OVER, ['play']]);
  });
});

describe('the title carried in the stream', () => {
  it('arrives cleaned within its native event with no screen mounted, and a screen mounted again shows it', async () => {
    const { audio, view, mount } = await listening("the stream's titles");
    view.unmount();
    act(() => audio.happens("the stream's title"));
    mount();
    expect(screen.getByLabelText('Tocando agora: Artista - Canção')).toBeOnTheScreen();
    act(() => {
      audio.happens('the same title again');
      audio.happens("the station's name as the title");
      audio.happens('a title read as Latin-1');
    });
    expect(screen.getByLabelText('Tocando agora: Banda - Canção')).toBeOnTheScreen();
    // The native player shows the title in the media controls itself: nothing is sent back.
    expect(audio.callNames()).toEqual(['setStation', 'play']);
    // The logo's load settles inside act.
    await runClock(0);
  });
});

describe('a first player screen', () => {
  it.each([
    ['a stream address, the pause glyph', "the app's pause", config, 'Pausar'],
    ['no stream address, "Tocar"', undefined, stationConfig({ linkRadio: '' }), 'Tocar'],
  ])(
    'shows, with %s from the first frame through the autoplay',
    async (_case, scenario, shown, glyph) => {
      const { mount } = showPlayer(scenario, shown);
      mount();
      expect(control()).toBe(glyph);
      await runClock(AUTOPLAY_DELAY_MS - 1);
      expect(control()).toBe(glyph);
      await runClock(1);
      expect(control()).toBe(glyph);
    },
  );
});

describe('a player screen mounted again', () => {
  it('finds the stream that plays: no second player, no reload, "Pausar" from the first frame', async () => {
    const { audio, view, mount } = await listening("the app's pause");
    view.unmount();
    mount();
    expect(control()).toBe('Pausar');
    await runClock(AUTOPLAY_DELAY_MS);
    expect(audio.calls).toEqual([HANDED_OVER, ['play']]);
    expect(control()).toBe('Pausar');
  });

  it('shows "Tocar" from the first frame when the listener had paused', async () => {
    const { audio, view, mount } = await listening("the app's pause");
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    view.unmount();
    mount();
    expect(control()).toBe('Tocar');
    await runClock(0);
    expect(control()).toBe('Tocar');
    expect(audio.isOver).toBe(true);
  });
});

describe('the sleep timer with the screen off', () => {
  const MINUTE_MS = 60_000;
  const NAME = 'Temporizador de desligamento';

  /** Audio running and a 15-minute timer chosen; from here on no JavaScript timer fires. */
  async function withTimer(scenario: string) {
    const systemVolume = new FakeSystemVolume();
    const listened = await listening(scenario, { systemVolume });
    await act(async () => systemVolume.answerQuery(0.7));
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    fireEvent.press(screen.getByRole('button', { name: '15 minutos' }));
    return { ...listened, systemVolume };
  }

  function timerName(): string {
    return screen.getByRole('button', { name: new RegExp(`^${NAME}`) }).props.accessibilityLabel;
  }

  it('stops as "Pausar" does, by the native events alone, with one pause: the native one', async () => {
    const { audio, systemVolume } = await withTimer("the sleep timer's end, then a press");
    expect(audio.calls.at(-1)).toEqual(['setSleepTimer', 15 * MINUTE_MS, 10_000]);
    act(() => audio.happens("the sleep timer's time is up"));
    expect(control()).toBe('Tocar');
    expect(timerName()).toBe(NAME);
    act(() => audio.happens('10 minutes pass'));
    expect(audio.callNames()).toEqual(['setStation', 'play', 'setSleepTimer']);
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({
      now: 70,
    });
    expect(systemVolume.applied).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    act(() => audio.happens('the first audio'));
    expect(control()).toBe('Pausar');
    expect(audio.isOver).toBe(true);
  });

  it.each([
    [
      "the app's pause during the sleep timer's fade, then a press",
      () => fireEvent.press(screen.getByRole('button', { name: 'Pausar' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Tocar' })),
    ],
    [
      "the notification's pause during the sleep timer's fade, then its play",
      (audio: FakeStationPlayer) => act(() => audio.happens("the notification's pause")),
      (audio: FakeStationPlayer) => act(() => audio.happens("the notification's play")),
    ],
  ])('ends with %s: nothing stopped later', async (scenario, pause, play) => {
    const { audio } = await withTimer(scenario);
    act(() => audio.happens('the fade is half way'));
    pause(audio);
    expect(timerName()).toBe(NAME);
    play(audio);
    await runClock(0);
    act(() => audio.livesOn());
    expect(control()).toBe('Pausar');
    expect(audio.isOver).toBe(true);
  });

  it('leaves a call, before the time is up or during the fade, to the timer: nothing plays after', async () => {
    const { audio } = await withTimer('calls during the sleep timer');
    act(() => {
      audio.happens('a phone call');
      audio.happens('a minute passes');
      audio.happens('the call ends');
      audio.happens('the fade begins');
    });
    expect(control()).toBe('Pausar');
    expect(audio.hears).toBe('the stream');

    act(() => audio.livesOn());
    expect(control()).toBe('Tocar');
    expect(timerName()).toBe(NAME);
    expect(audio.hears).toBe('nothing');
  });
});
