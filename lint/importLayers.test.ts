import { Linter } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const config: Linter.Config[] = require('../eslint.config.js');
const linter = new Linter({ cwd: ROOT });

/** The import-rule messages ESLint gives `source` as the file at `file`. */
function refusals(file: string, source: string): string[] {
  return linter
    .verify(source, config, { filename: path.join(ROOT, file) })
    .filter(({ ruleId }) => /no-restricted-(imports|paths)$/.test(ruleId ?? ''))
    .map(({ message }) => message);
}

describe('the import rule between the layers', () => {
  it.each([
    [
      'a screen, a platform library',
      'src/home/x.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
    [
      'a screen, a library type',
      'src/menus/x.ts',
      "import type { RemoteMessage } from '@react-native-firebase/messaging';",
    ],
    [
      'a screen, an adapter',
      'src/splash/x.ts',
      "import { linkLauncher } from '../platform/linkLauncher';",
    ],
    [
      'a screen, an adapter type',
      'src/history/x.ts',
      "import type { WebSleepTimer } from '../platform/web/sleepTimer';",
    ],
    [
      'a screen, the icon library',
      'src/menus/x.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    ],
    [
      'the stream core, the platform',
      'src/stream/x.ts',
      "import type { PlatformServices } from '../platform';",
    ],
    [
      'the stream core, a screen',
      'src/stream/titles/x.ts',
      "import { AUTOPLAY_DELAY_MS } from '../../home/useStreamPlayer';",
    ],
    ['the stream core, React', 'src/stream/x.ts', "import { useState } from 'react';"],
    [
      'the stream core, the sleep timer’s screen parts',
      'src/stream/x.ts',
      "import { useSleepCountdown } from '../sleepTimer/useSleepCountdown';",
    ],
    [
      'the stream core, a screen’s type',
      'src/stream/titles/x.ts',
      "import type { SleepCountdown } from '../../sleepTimer/useSleepCountdown';",
    ],
    ['the platform, a screen', 'src/platform/x.ts', "import { launchLink } from '../menus/links';"],
    [
      'the platform, the shell',
      'src/platform/x.ts',
      "import { AppProviders } from '../shell/AppProviders';",
    ],
    [
      'a station tool, a screen',
      'scripts/station-push/x.ts',
      "import { NOTIFICATION_DETAILS } from '../../src/splash/pushMessages';",
    ],
    [
      'a station tool, the sync',
      'scripts/station-check/x.ts',
      "import type { StationConfig } from '../../src/constantes';",
    ],
    [
      'a station tool in JavaScript, the stream core',
      'scripts/x.mjs',
      "import { retryDelayMs } from '../src/stream/retrySchedule';",
    ],
  ])('refuses %s', (_, file, source) => {
    expect(refusals(file, source)).toHaveLength(1);
  });

  it.each([
    [
      'a screen, the platform index',
      'src/home/x.tsx',
      "import { useServices, type StreamPlayer } from '../platform';",
    ],
    [
      'a screen, the stream core',
      'src/home/x.ts',
      "import { SILENCE_MS } from '../stream/reconnectPolicy';",
    ],
    [
      'the stream core, its sleep timer',
      'src/stream/x.ts',
      "import { createSleepTimer } from './sleepTimer';",
    ],
    [
      'the stream core, its sleep timer from a folder below',
      'src/stream/titles/x.ts',
      "import { createSleepTimer } from '../sleepTimer';",
    ],
    ['a plain helper, another', 'src/lib/x.ts', "import { logger } from './logger';"],
    [
      'the platform, the stream core',
      'src/platform/x.ts',
      "import { createLiveStreamPlayer } from '../stream/liveStreamPlayer';",
    ],
    [
      'the platform, its library',
      'src/platform/x.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
    [
      'the entry point, the real services',
      'src/main.tsx',
      "import { createPlatformServices } from './platform/platformServices';",
    ],
    [
      'a station tool, the station identity',
      'scripts/station-push/x.ts',
      "import { STATION_TOPIC } from '../../src/station';",
    ],
    [
      'a station tool, a plain helper',
      'scripts/station-check/x.ts',
      "import { isUriReference } from '../../src/lib/uriReference';",
    ],
  ])('lets through %s', (_, file, source) => {
    expect(refusals(file, source)).toEqual([]);
  });
});
