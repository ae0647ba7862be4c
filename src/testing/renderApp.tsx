import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { AppProviders } from '../shell/AppProviders';
import type { StationConfig } from '../constantes';
import { createPlayHistory, type PlayHistory } from '../history/playHistory';
import { MyHomePage } from '../home/home';
import { AUTOPLAY_DELAY_MS } from '../home/useStreamPlayer';
import { MyApp } from '../main';
import type { PlayerParams } from '../navigation';
import type { PlatformServices } from '../platform';
import { fakePlayHistory, fakeServices } from './fakes';
import { stationConfig } from './stationFixtures';

// The player as the stack holds it: values it replaces are the ones it is drawn with next.
function PlayerInStack({ initialParams }: { initialParams: PlayerParams }) {
  const [params, setParams] = useState(initialParams);
  return <MyHomePage params={params} setParams={setParams} />;
}

interface PlayerOptions {
  config?: StationConfig;
  hasSyncFailed?: boolean;
  services?: PlatformServices;
  playHistory?: PlayHistory;
}

/** The player screen for `config` over `services`, as its first frame shows it. */
export function renderPlayer({
  config = stationConfig(),
  hasSyncFailed,
  services = fakeServices(),
  playHistory,
}: PlayerOptions = {}) {
  const params = { config, ...(hasSyncFailed !== undefined && { hasSyncFailed }) };
  return render(
    <AppProviders
      services={services}
      playHistory={playHistory ?? createPlayHistory(services.playHistoryStorage)}
    >
      <PlayerInStack initialParams={params} />
    </AppProviders>,
  );
}

/** The player screen, and the fake clock run past its autoplay. */
export async function renderPlayerPastAutoplay(options: PlayerOptions = {}) {
  const view = renderPlayer(options);
  await runClock(AUTOPLAY_DELAY_MS);
  return view;
}

/** The whole app from its root, as the entry point mounts it, over fakes with `overrides`. */
export function startApp(overrides: Partial<PlatformServices> = {}) {
  const services = fakeServices(overrides);
  const view = render(<MyApp services={services} playHistory={fakePlayHistory()} />);
  return { services, view };
}

/** Runs the fake clock on by `ms`, with the promises its timers settle, inside act. */
export async function runClock(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
