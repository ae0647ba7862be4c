import { act, fireEvent, screen } from '@testing-library/react-native';

import { ERROR_CODE_DECODING_FAILED, FakeStationPlayer } from '../../jest/mocks/stationPlayer';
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

// The screen over the real Android stream player and a mock that sends what
// the station player module's Kotlin sends. After the autoplay, no timer fires: with
// the screen off, Android runs no JavaScript timer, but native events arrive.
const config = stationConfig({ linkRadio: 'http://demo/stream', logo: 'https://demo/logo.png' });

/** A process of its own: its one stream player and the native module behind it. */
function showPlayer(shown = config, services: Partial<PlatformServices> = {}) {
  const audio = new FakeStationPlayer();
  const streamPlayer = createStreamPlayer({ appVisibility: createAppVisibility() }, audio);
  const mount = () =>
    renderPlayer({ config: shown, services: fakeServices({ streamPlayer, ...services }) });
  return { mount, audio };
}

/** The screen shown, the autoplay fired, the stream connected and a second heard. */
async function listening(services: Partial<PlatformServices> = {}) {
  const { mount, audio } = showPlayer(config, services);
  const view = mount();
  await runClock(AUTOPLAY_DELAY_MS);
  act(() => audio.becomeReady());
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
    const { mount } = showPlayer(stationConfig({ linkRadio: '' }));
    mount();
    await runClock(AUTOPLAY_DELAY_MS);
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
      await runClock(0);
      expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    }
  });

  it.each([
    ['after the server closed the stream', (audio: FakeStationPlayer) => audio.end()],
    ['after an error', (audio: FakeStationPlayer) => audio.fail('Source error')],
  ])('follows the native player back %s, asking nothing itself', async (_case, stop) => {
    const { audio } = await listening();
    expect(control()).toBe('Pausar');
    const callsBefore = audio.calls.length;
    act(() => stop(audio));
    await runClock(SILENCE_MS);
    expect(control()).toBe('Pausar (busy)');
    act(() => {
      audio.runRecovery();
      audio.becomeReady();
    });
    expect(control()).toBe('Pausar');
    expect(audio.calls).toHaveLength(callsBefore);
  });

  it('settles on "Tocar" when an error no retry mends had its tries, and a press starts afresh', async () => {
    const { audio } = await listening();
    act(() => {
      for (let tries = 0; tries < 3; tries += 1) {
        audio.fail('Decoder init failed', ERROR_CODE_DECODING_FAILED);
        audio.runRecovery();
      }
      audio.fail('Decoder init failed', ERROR_CODE_DECODING_FAILED);
    });
    expect(control()).toBe('Tocar');
    expect(audio.hasPendingRecovery).toBe(false);
    expectLogged('Playing the stream (no more tries) failed:', 'Decoder init failed');
    expect(loads(audio)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    expect(loads(audio)).toBe(2);
    act(() => audio.becomeReady());
    expect(control()).toBe('Pausar');
  });

  it('stops on a press during an outage: "Tocar", and nothing plays when the stream comes back', async () => {
    const { audio } = await listening();
    act(() => audio.fail('Source error'));
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(audio.callNames().at(-1)).toBe('pause');
    // The native player drops its pending try on a pause.
    expect(audio.hasPendingRecovery).toBe(false);
    act(() => audio.becomeReady());
    await runClock(60_000);
    expect(control()).toBe('Tocar');
    expect(audio.callNames().at(-1)).toBe('pause');
  });

  it('shows no "Tocar" for a stall while nothing can be seen, and restarts nothing', async () => {
    const { audio } = await listening();
    act(() => audio.stall());
    expect(control()).toBe('Pausar');
    act(() => audio.becomeReady());
    expect(control()).toBe('Pausar');
    expect(audio.callNames().slice(-1)).toEqual(['play']);
    expect(loads(audio)).toBe(1);
  });

  it('shows the busy control once the listener looks at a stall that lasts, and "Pausar" when audio returns', async () => {
    const { audio } = await listening();
    act(() => audio.stall());
    await runClock(60_000);
    expect(control()).toBe('Pausar (busy)');
    act(() => audio.becomeReady());
    expect(control()).toBe('Pausar');
    expect(loads(audio)).toBe(1);
  });
});

describe('pauses from outside the app', () => {
  it.each([
    [
      "the notification's pause, then its play",
      (audio: FakeStationPlayer) => audio.pauseFromOutside(),
      (audio: FakeStationPlayer) => {
        audio.playFromController();
        audio.becomeReady();
      },
    ],
    [
      'a phone call, then its end',
      (audio: FakeStationPlayer) => audio.holdForCall(true),
      (audio: FakeStationPlayer) => audio.holdForCall(false),
    ],
  ])('%s change the control and leave the stream to the player', async (_case, stop, resume) => {
    const { audio } = await listening();
    const callsBefore = audio.calls.length;
    act(() => stop(audio));
    expect(control()).toBe('Tocar');
    act(() => resume(audio));
    expect(control()).toBe('Pausar');
    expect(audio.calls).toHaveLength(callsBefore);
  });

  it('shows "Tocar" when the headphones are unplugged, and nothing restarts the stream', async () => {
    const { audio } = await listening();
    const callsBefore = audio.calls.length;
    act(() => audio.pauseFromOutside('noisy'));
    await runClock(10 * 60_000);
    expect(control()).toBe('Tocar');
    expect(audio.calls).toHaveLength(callsBefore);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    expect(audio.calls.slice(callsBefore)).toEqual([
      ['setStation', config.nomeDaRadio, 'http://demo/stream', 'https://demo/logo.png'],
      ['play'],
    ]);
  });
});

describe('the title carried in the stream', () => {
  it('reaches the lock screen within its native event with no screen mounted, and a screen mounted again shows it', async () => {
    const { audio, view, mount } = await listening();
    view.unmount();
    act(() => audio.streamTitle('Banda - Hino'));
    expect(audio.calls.at(-1)).toEqual([
      'showMetadata',
      'Banda - Hino',
      config.nomeDaRadio,
      'https://demo/logo.png',
    ]);
    mount();
    expect(screen.getByLabelText('Tocando agora: Banda - Hino')).toBeOnTheScreen();
    act(() => audio.streamTitle('Banda - Outro Hino'));
    expect(screen.getByLabelText('Tocando agora: Banda - Outro Hino')).toBeOnTheScreen();
    // The logo's load settles inside act.
    await runClock(0);
  });
});

describe('a first player screen', () => {
  it.each([
    ['a stream address, the pause glyph', config, 'Pausar'],
    ['no stream address, "Tocar"', stationConfig({ linkRadio: '' }), 'Tocar'],
  ])('shows, with %s from the first frame through the autoplay', async (_case, shown, glyph) => {
    const { mount } = showPlayer(shown);
    mount();
    expect(control()).toBe(glyph);
    await runClock(AUTOPLAY_DELAY_MS - 1);
    expect(control()).toBe(glyph);
    await runClock(1);
    expect(control()).toBe(glyph);
  });
});

describe('a player screen mounted again', () => {
  it('finds the stream that plays: no second player, no reload, "Pausar" from the first frame', async () => {
    const { audio, view, mount } = await listening();
    view.unmount();
    mount();
    expect(control()).toBe('Pausar');
    await runClock(AUTOPLAY_DELAY_MS);
    expect(loads(audio)).toBe(1);
    expect(audio.callNames().filter((name) => name === 'setStation')).toHaveLength(1);
    expect(control()).toBe('Pausar');
  });

  it('shows "Tocar" from the first frame when the listener had paused', async () => {
    const { view, mount } = await listening();
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    view.unmount();
    mount();
    expect(control()).toBe('Tocar');
    await runClock(0);
    expect(control()).toBe('Tocar');
  });
});

describe('the sleep timer with the screen off', () => {
  const MINUTE_MS = 60_000;
  const NAME = 'Temporizador de desligamento';

  /** Audio running and a 15-minute timer chosen; from here on no JavaScript timer fires. */
  async function withTimer() {
    const systemVolume = new FakeSystemVolume();
    const listened = await listening({ systemVolume });
    await act(async () => systemVolume.answerQuery(0.7));
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    fireEvent.press(screen.getByRole('button', { name: '15 minutos' }));
    return { ...listened, systemVolume };
  }

  function timerName(): string {
    return screen.getByRole('button', { name: new RegExp(`^${NAME}`) }).props.accessibilityLabel;
  }

  it('fades the player\'s own volume and stops as "Pausar" does, by the native event alone', async () => {
    const { audio, systemVolume } = await withTimer();
    expect(audio.calls.at(-1)).toEqual(['setSleepTimer', 15 * MINUTE_MS, 10_000]);
    act(() => audio.passTime(15 * MINUTE_MS + 5000));
    expect(audio.volume).toBeCloseTo(0.5, 1);
    expect(control()).toBe('Pausar');

    act(() => audio.passTime(5000));
    expect(control()).toBe('Tocar');
    expect(timerName()).toBe(NAME);
    expect(audio.isPlaying).toBe(false);
    expect(audio.volume).toBe(1);
    const callsAfterEnd = audio.calls.length;
    act(() => audio.passTime(10 * MINUTE_MS));
    expect(audio.calls).toHaveLength(callsAfterEnd);
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({
      now: 70,
    });
    expect(systemVolume.applied).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await runClock(0);
    act(() => audio.becomeReady());
    expect(control()).toBe('Pausar');
    expect(audio.volume).toBe(1);
  });

  it.each([
    [
      'the control\'s "Pausar", then "Tocar"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pausar' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Tocar' })),
    ],
    [
      "the notification's pause, then its play",
      (audio: FakeStationPlayer) => audio.pauseFromOutside(),
      (audio: FakeStationPlayer) => audio.playFromController(),
    ],
  ])(
    'ends with %s during the fade: the volume back, nothing stopped later',
    async (_case, pause, play) => {
      const { audio } = await withTimer();
      act(() => audio.passTime(15 * MINUTE_MS + 5000));
      act(() => pause(audio));
      expect(timerName()).toBe(NAME);
      expect(audio.volume).toBe(1);

      act(() => {
        play(audio);
        audio.becomeReady();
        audio.passTime(30 * MINUTE_MS);
      });
      expect(control()).toBe('Pausar');
      expect(audio.volume).toBe(1);
    },
  );

  it('leaves a call, before the time is up or during the fade, to the timer: nothing plays after', async () => {
    const { audio } = await withTimer();
    act(() => {
      audio.holdForCall(true);
      audio.passTime(MINUTE_MS);
      audio.holdForCall(false);
      audio.passTime(14 * MINUTE_MS + 3000);
    });
    expect(control()).toBe('Pausar');
    expect(audio.isPlaying).toBe(true);

    act(() => {
      audio.holdForCall(true);
      audio.passTime(10_000);
      audio.holdForCall(false);
      audio.passTime(MINUTE_MS);
    });
    expect(control()).toBe('Tocar');
    expect(timerName()).toBe(NAME);
    expect(audio.isPlaying).toBe(false);
    expect(audio.volume).toBe(1);
  });
});
