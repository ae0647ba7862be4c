import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeStreamPlayer, fakeServices } from '../testing/fakes';
import { fakeTimersInEachTest } from '../testing/clock';
import { renderPlayerPastAutoplay, runClock } from '../testing/renderApp';

const NAME = 'Temporizador de desligamento';
const MINUTE_MS = 60_000;
// The stream fades out over 10 s once the time is up.
const FADE_MS = 10_000;
const CHOICES = ['15 minutos', '30 minutos', '45 minutos', '1 hora', '2 horas'];

fakeTimersInEachTest();

async function showPlayer() {
  const player = new FakeStreamPlayer();
  await renderPlayerPastAutoplay({ services: fakeServices({ streamPlayer: player }) });
  return player;
}

function timerButton() {
  return screen.getByRole('button', { name: new RegExp(`^${NAME}`) });
}

function choose(choice: string) {
  fireEvent.press(timerButton());
  fireEvent.press(screen.getByRole('button', { name: choice }));
}

describe('the sleep timer on the player screen', () => {
  it('offers the durations in order, and "Cancelar" closes the dialog having started nothing', async () => {
    const player = await showPlayer();
    fireEvent.press(screen.getByRole('button', { name: NAME }));
    expect(screen.getByText('Desligar em')).toBeOnTheScreen();
    const choices = screen.getAllByRole('button', { name: /minutos|hora|Cancelar|Desligar/ });
    expect(choices.map((choice) => within(choice).getByText(/\S/).props.children)).toEqual(
      CHOICES.concat('Cancelar'),
    );
    expect(screen.queryByRole('button', { name: 'Desligar temporizador' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await runClock(1000);
    expect(screen.queryByText('Desligar em')).toBeNull();
    expect(player.sleepTimerAdapter.calls).toEqual([]);
  });

  it.each([
    ['15 minutos', 15],
    ['45 minutos', 45],
    ['1 hora', 60],
    ['2 horas', 120],
  ])('"%s" starts the platform\'s timer and shows the minutes left', async (choice, minutes) => {
    const player = await showPlayer();
    choose(choice);
    expect(player.sleepTimerAdapter.calls).toEqual([`set(${minutes * MINUTE_MS}, ${FADE_MS})`]);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: ${minutes} min`);
    expect(screen.getByText(`${minutes} min`)).toBeOnTheScreen();
  });

  it('counts down, rounding up, and is right at once when the screen comes back on', async () => {
    await showPlayer();
    choose('30 minutos');
    await runClock(MINUTE_MS - 1000);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: 30 min`);
    await runClock(1000);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: 29 min`);

    // The screen off: no JavaScript timer fires while the clock moves on.
    jest.setSystemTime(Date.now() + 10 * MINUTE_MS);
    await runClock(1000);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: 19 min`);
  });

  it('"Desligar temporizador" cancels a running timer; choosing again replaces it', async () => {
    const player = await showPlayer();
    choose('15 minutos');
    choose('1 hora');
    expect(timerButton()).toHaveAccessibleName(`${NAME}: 60 min`);

    fireEvent.press(timerButton());
    fireEvent.press(screen.getByRole('button', { name: 'Desligar temporizador' }));
    expect(player.sleepTimerAdapter.calls).toEqual([
      `set(${15 * MINUTE_MS}, ${FADE_MS})`,
      `set(${60 * MINUTE_MS}, ${FADE_MS})`,
      'cancel',
    ]);
    expect(timerButton()).toHaveAccessibleName(NAME);
    expect(screen.queryByText(/min$/)).toBeNull();
  });

  it('reads "Desligando…" while the stream fades, then the plain name once it has stopped', async () => {
    const player = await showPlayer();
    choose('15 minutos');
    await runClock(15 * MINUTE_MS - 1000);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: 1 min`);
    await runClock(1000);
    expect(timerButton()).toHaveAccessibleName(`${NAME}: Desligando…`);
    expect(screen.getByText('Desligando…')).toBeOnTheScreen();

    await runClock(FADE_MS);
    act(() => player.sleepTimerAdapter.end());
    expect(timerButton()).toHaveAccessibleName(NAME);
  });

  it.each([
    [[22, 50], '15 minutos', 'Desliga às 23:05'],
    [[23, 50], '30 minutos', 'Desliga às 00:20'],
    [[9, 5], '2 horas', 'Desliga às 11:05'],
  ])('started at %j for %s, its dialog says "%s"', async ([hours, minutes], choice, told) => {
    await showPlayer();
    jest.setSystemTime(new Date(2026, 11, 20, hours, minutes));
    choose(choice);
    fireEvent.press(timerButton());
    expect(screen.getByText(told)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Desligar temporizador' }));
    fireEvent.press(timerButton());
    expect(screen.queryByText(/^Desliga às/)).not.toBeOnTheScreen();
  });

  it('when the time is up, stops the stream and shows the plain button', async () => {
    const player = await showPlayer();
    choose('15 minutos');
    act(() => player.sleepTimerAdapter.end());
    expect(player.calls.at(-1)).toBe('pause');
    expect(timerButton()).toHaveAccessibleName(NAME);
  });
});
