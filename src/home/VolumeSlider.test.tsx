import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ServicesProvider } from '../platform/ServicesContext';
import { FakeSystemVolume, fakeServices } from '../testing/fakes';
import { VolumeSlider } from './VolumeSlider';

type Step = (volume: FakeSystemVolume) => void;

const answer =
  (value: number): Step =>
  (volume) =>
    volume.answerQuery(value);
const drag =
  (value: number): Step =>
  () =>
    fireEvent(screen.getByRole('adjustable', { name: 'Volume' }), 'valueChange', value);
const hardwareKeys =
  (reported: number): Step =>
  (volume) =>
    volume.emitVolumeChange(reported);
const failQuery: Step = (volume) => volume.failQuery(new Error('audio service gone'));
// React Native's AppState, as the system moves the activity.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appGoesTo =
  (state: AppStateStatus): Step =>
  () =>
    appStateListeners.forEach((listener) => listener(state));

beforeEach(() => {
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('VolumeSlider', () => {
  // The shown value is the percentage a screen reader reads out.
  it.each<[string, Step[], number, number[]]>([
    ['stands at 0.0 until the first query answers', [], 0, []],
    ['shows the first answer', [answer(0.7)], 70, []],
    [
      'sets the volume on every change of a drag',
      [answer(0.7), drag(0.3), drag(0.25)],
      25,
      [0.3, 0.25],
    ],
    [
      'asks again on a volume event and shows the answer, not the event',
      [answer(0.7), hardwareKeys(0.9), answer(0.6)],
      60,
      [],
    ],
    [
      'lets a volume event during a drag replace the dragged value',
      [answer(0.7), drag(0.3), hardwareKeys(0.9), answer(0.8)],
      80,
      [0.3],
    ],
    [
      'asks again when the app comes back to the foreground, where no event told of a change',
      [answer(0.7), appGoesTo('background'), appGoesTo('active'), answer(0.4)],
      40,
      [],
    ],
    ['keeps the value when a query fails', [answer(0.7), hardwareKeys(0.2), failQuery], 70, []],
  ])('%s', async (_name, steps, shown, applied) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const volume = new FakeSystemVolume();
    render(
      <ServicesProvider services={fakeServices({ systemVolume: volume })}>
        <VolumeSlider />
      </ServicesProvider>,
    );
    for (const step of steps) {
      await act(async () => step(volume));
    }
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({
      now: shown,
    });
    expect(volume.applied).toEqual(applied);
    if (steps.includes(failQuery)) {
      expect(errors).toHaveBeenCalledWith('Reading the media volume failed:', expect.any(Error));
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });
});
