import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AppProviders } from '../shell/AppProviders';
import { fakeTimersInEachTest } from '../testing/clock';
import { FakeAccessibilitySettings, fakePlayHistory, fakeServices } from '../testing/fakes';
import { runClock } from '../testing/renderApp';
import { useShowSnackbar } from './SnackbarHost';

fakeTimersInEachTest();

const SHORT = 'Olá, ouvinte!';
const LONG = 'Promoção da semana! '.repeat(40);

function Sender({ text }: { text: string }) {
  const showSnackbar = useShowSnackbar();
  return <Button onPress={() => showSnackbar(text)}>Enviar</Button>;
}

/** The host over services whose system asks for `timeToTakeActionMs`, one snackbar of `text` shown. */
async function showSnackbar(text: string, timeToTakeActionMs = 0) {
  const accessibilitySettings = new FakeAccessibilitySettings(timeToTakeActionMs);
  render(
    <AppProviders
      services={fakeServices({ accessibilitySettings })}
      playHistory={fakePlayHistory()}
    >
      <Sender text={text} />
    </AppProviders>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await runClock(0);
  if (text === LONG) {
    // Its four lines shown, the whole text ten times as tall: "Ler mais".
    const [shown, whole] = screen.getAllByText(text, { includeHiddenElements: true });
    const height = (value: number) => ({ nativeEvent: { layout: { height: value } } });
    fireEvent(shown!, 'layout', height(80));
    fireEvent(whole!, 'layout', height(800));
    await runClock(0);
  }
  return accessibilitySettings;
}

const isShown = () => screen.queryByTestId('snackbar') !== null;

/** Whether the snackbar still shows just before `ms` from now, and is gone just after. */
async function expectToLeaveAfter(ms: number) {
  await runClock(ms - 100);
  expect(isShown()).toBe(true);
  await runClock(200);
  expect(isShown()).toBe(false);
}

describe('how long a snackbar stays', () => {
  it.each([
    ['a short text', SHORT, 0, 4000, 4000],
    ['a short text, the listener asking the system for 30 s', SHORT, 30_000, 4000, 30_000],
    ['a text cut at four lines', LONG, 0, 10_000, 10_000],
    ['a text cut at four lines, the listener asking for a minute', LONG, 60_000, 10_000, 60_000],
  ])('%s', async (_case, text, timeToTakeActionMs, asked, stays) => {
    const accessibilitySettings = await showSnackbar(text, timeToTakeActionMs);
    expect(accessibilitySettings.asked.at(-1)).toBe(asked);
    await expectToLeaveAfter(stays);
  });

  it.each([
    ['the keyboard focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stops counting while %s is on it, and counts on once it leaves', async (_case, on, off) => {
    await showSnackbar(LONG);
    await runClock(6000);
    fireEvent(screen.getByTestId('snackbar'), on);
    await runClock(60_000);
    expect(isShown()).toBe(true);

    fireEvent(screen.getByTestId('snackbar'), off);
    await expectToLeaveAfter(4000);
  });

  it('holds while either the focus or the pointer is on it', async () => {
    await showSnackbar(SHORT);
    const snackbar = screen.getByTestId('snackbar');
    fireEvent(snackbar, 'focus');
    fireEvent(snackbar, 'pointerEnter');
    fireEvent(snackbar, 'blur');
    await runClock(10_000);
    expect(isShown()).toBe(true);
    fireEvent(snackbar, 'pointerLeave');
    await expectToLeaveAfter(4000);
  });
});

it('is read from a live region that is there before it comes', async () => {
  await showSnackbar(SHORT);
  const region = screen.getByTestId('snackbar-region');
  expect(region).toHaveProp('role', 'status');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(region).toHaveTextContent(SHORT, { exact: false });
  await runClock(4100);
  expect(screen.getByTestId('snackbar-region')).toBe(region);
  expect(region).not.toHaveTextContent(SHORT, { exact: false });
});
