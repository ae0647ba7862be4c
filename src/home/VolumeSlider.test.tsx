import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../platform';
import { FakeAppVisibility, FakeSystemVolume, fakeServices } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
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
const refuseChanges: Step = (volume) => {
  volume.applyFailure = new Error('volume is fixed');
};
const appVisibility = new FakeAppVisibility();
const appComesBack: Step = () => {
  appVisibility.setVisible(false);
  appVisibility.setVisible(true);
};

describe('VolumeSlider', () => {
  // The shown value is the percentage a screen reader reads out.
  it.each<[string, Step[], number, number[], unknown[] | null]>([
    ['stands at 0.0 until the first query answers', [], 0, [], null],
    ['shows the first answer', [answer(0.7)], 70, [], null],
    [
      'sets the volume on every change of a drag',
      [answer(0.7), drag(0.3), drag(0.25)],
      25,
      [0.3, 0.25],
      null,
    ],
    [
      'asks again on a volume event and shows the answer, not the event',
      [answer(0.7), hardwareKeys(0.9), answer(0.6)],
      60,
      [],
      null,
    ],
    [
      'lets a volume event during a drag replace the dragged value',
      [answer(0.7), drag(0.3), hardwareKeys(0.9), answer(0.8)],
      80,
      [0.3],
      null,
    ],
    [
      'asks again when the app comes back to the foreground, where no event told of a change',
      [answer(0.7), appComesBack, answer(0.4)],
      40,
      [],
      null,
    ],
    [
      'keeps the value when a query fails',
      [answer(0.7), hardwareKeys(0.2), failQuery],
      70,
      [],
      ['Reading the media volume failed:', new Error('audio service gone')],
    ],
    [
      'shows the dragged value when the system refuses it, and logs the refusal',
      [answer(0.7), refuseChanges, drag(0.3)],
      30,
      [0.3],
      ['Setting the media volume failed:', new Error('volume is fixed')],
    ],
  ])('%s', async (_name, steps, shown, applied, logged) => {
    const volume = new FakeSystemVolume();
    render(
      <ServicesProvider services={fakeServices({ systemVolume: volume, appVisibility })}>
        <VolumeSlider />
      </ServicesProvider>,
    );
    for (const step of steps) {
      await act(async () => step(volume));
    }
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({
      now: shown,
      text: `${shown} %`,
    });
    expect(volume.applied).toEqual(applied);
    if (logged) {
      expectLogged(...logged);
    }
  });
});
