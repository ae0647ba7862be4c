import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTimersInEachTest } from '../testing/clock';
import { FakeAlarmClock, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { renderPlayerPastAutoplay, runClock } from '../testing/renderApp';

const REFUSED =
  'Para o despertador tocar na hora certa, permita "Alarmes e lembretes" para este app.';
const DAYS = ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'];
// Sunday 3 January 2027, 20:31; the next mornings, on the device's clock.
const SUNDAY_EVENING = new Date(2027, 0, 3, 20, 31);
const MONDAY_0630 = new Date(2027, 0, 4, 6, 30).getTime();
const THURSDAY_0715 = new Date(2027, 0, 7, 7, 15).getTime();

fakeTimersInEachTest();

async function showPlayer(alarmClock = new FakeAlarmClock()) {
  jest.setSystemTime(SUNDAY_EVENING);
  await renderPlayerPastAutoplay({ services: fakeServices({ alarmClock }) });
  return alarmClock;
}

function alarmButton() {
  return screen.getByRole('button', { name: /^Despertador/ });
}

async function openDialog() {
  fireEvent.press(alarmButton());
  await runClock(0);
  expect(screen.getByText('Despertador')).toBeOnTheScreen();
}

/** Closes the dialog: the screen behind is in reach again. */
async function closeDialog() {
  await press('Fechar');
  await runClock(1000);
}

async function press(name: string, role: 'button' | 'checkbox' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await runClock(0);
}

async function flip(name: string, value: boolean) {
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
  await runClock(0);
}

describe('the alarm on the player screen', () => {
  it('sits in the top row beside the recently played list and the sleep timer', async () => {
    await showPlayer();
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .slice(0, 4);
    expect(names).toEqual([
      'Menu',
      'Tocadas recentemente',
      'Temporizador de desligamento',
      'Despertador',
    ]);
  });

  it('opens on the time, no day chosen, the rising volume on and the alarm off', async () => {
    const alarmClock = await showPlayer();
    await openDialog();
    expect(screen.getByRole('button', { name: 'Horário: 06:30' })).toHaveTextContent('06:30');
    for (const day of DAYS) {
      expect(screen.getByRole('checkbox', { name: day })).not.toBeChecked();
    }
    expect(screen.getByRole('switch', { name: 'Aumentar o volume aos poucos' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Ligado' })).not.toBeChecked();
    expect(screen.queryByText(/^Toca/)).toBeNull();
    expect(alarmClock.saved).toEqual([]);
  });

  it('switched on, is set and says when it rings next; the button says the time', async () => {
    const alarmClock = await showPlayer();
    alarmClock.nextRingAt = MONDAY_0630;
    await openDialog();
    await flip('Ligado', true);
    expect(alarmClock.saved).toEqual([
      { hour: 6, minute: 30, days: [], isRampUp: true, isOn: true },
    ]);
    expect(screen.getByText('Toca amanhã às 06:30')).toBeOnTheScreen();
    await closeDialog();
    expect(alarmButton()).toHaveAccessibleName('Despertador às 06:30');
  });

  it('a time picked in the system picker, or days chosen, set the alarm; the picker dismissed changes nothing', async () => {
    const alarmClock = await showPlayer();
    await openDialog();
    await press('Horário: 06:30');
    expect(alarmClock.picks).toEqual(['6:30']);
    expect(alarmClock.saved).toEqual([]);

    await press('qui', 'checkbox');
    alarmClock.pickedTime = { hour: 7, minute: 15 };
    alarmClock.nextRingAt = THURSDAY_0715;
    await press('Horário: 06:30');
    await press('seg', 'checkbox');
    expect(alarmClock.saved).toEqual([
      { hour: 6, minute: 30, days: [4], isRampUp: true, isOn: true },
      { hour: 7, minute: 15, days: [4], isRampUp: true, isOn: true },
      { hour: 7, minute: 15, days: [1, 4], isRampUp: true, isOn: true },
    ]);
    expect(screen.getByRole('checkbox', { name: 'seg' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'qui' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Horário: 07:15' })).toBeOnTheScreen();
    expect(screen.getByText('Toca qui. às 07:15')).toBeOnTheScreen();
  });

  it('changes the rising volume alone, and switched off says no next ring', async () => {
    const alarmClock = await showPlayer();
    alarmClock.nextRingAt = MONDAY_0630;
    await openDialog();
    await flip('Ligado', true);
    await flip('Aumentar o volume aos poucos', false);
    await press('sex', 'checkbox');
    await press('sex', 'checkbox');
    await flip('Ligado', false);
    expect(alarmClock.saved.slice(1)).toEqual([
      { hour: 6, minute: 30, days: [], isRampUp: false, isOn: true },
      { hour: 6, minute: 30, days: [5], isRampUp: false, isOn: true },
      { hour: 6, minute: 30, days: [], isRampUp: false, isOn: true },
      { hour: 6, minute: 30, days: [], isRampUp: false, isOn: false },
    ]);
    expect(screen.queryByText(/^Toca/)).toBeNull();
    await closeDialog();
    expect(alarmButton()).toHaveAccessibleName('Despertador');
  });

  it('where the system refuses alarm clocks, says so and opens the setting', async () => {
    const alarmClock = new FakeAlarmClock();
    alarmClock.alarm = { ...alarmClock.alarm, isOn: true, canRingOnTime: false };
    await showPlayer(alarmClock);
    expect(alarmButton()).toHaveAccessibleName('Despertador');
    await openDialog();
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    expect(screen.queryByText(/^Toca/)).toBeNull();
    await press('Permitir');
    expect(alarmClock.settingsOpened).toBe(1);

    // Allowed in the system's settings: the alarm is set, the dialog follows.
    act(() => alarmClock.change({ canRingOnTime: true, nextRingAt: MONDAY_0630 }));
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(screen.getByText('Toca amanhã às 06:30')).toBeOnTheScreen();
  });

  it('follows what the alarm does without the app: a once-only alarm off after its ring', async () => {
    const alarmClock = new FakeAlarmClock();
    alarmClock.alarm = { ...alarmClock.alarm, isOn: true, nextRingAt: MONDAY_0630 };
    await showPlayer(alarmClock);
    expect(alarmButton()).toHaveAccessibleName('Despertador às 06:30');
    act(() => alarmClock.change({ isOn: false, nextRingAt: undefined }));
    expect(alarmButton()).toHaveAccessibleName('Despertador');
  });

  it('a change the platform refuses is logged, and the dialog shows what is kept', async () => {
    const alarmClock = await showPlayer();
    await openDialog();
    alarmClock.failure = new Error('disk full');
    await flip('Ligado', true);
    expectLogged('Setting the alarm failed:', alarmClock.failure);
    expect(screen.getByRole('switch', { name: 'Ligado' })).not.toBeChecked();
  });

  it('"Fechar" closes the dialog', async () => {
    await showPlayer();
    await openDialog();
    await closeDialog();
    expect(screen.queryByText('Despertador')).toBeNull();
  });

  it('is not there where the platform cannot wake the device (the web)', async () => {
    jest.setSystemTime(SUNDAY_EVENING);
    await renderPlayerPastAutoplay({ services: fakeServices({ alarmClock: undefined }) });
    expect(screen.queryByRole('button', { name: /^Despertador/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Temporizador de desligamento' })).toBeOnTheScreen();
  });
});
