import { STATION_KEYS, type StationConfig } from '../constantes';

/** A station with every value set, so a test can tell which value went where. */
export function stationConfig(overrides: Partial<StationConfig> = {}): StationConfig {
  const config = Object.fromEntries(
    Object.entries(STATION_KEYS).map(([field, key]) => [field, `stored ${key}`]),
  ) as StationConfig;
  return { ...config, ...overrides };
}

/** The stored image addresses of a station that has run before, so no screen logs a missing image. */
export const STORED_IMAGES: Readonly<Record<string, string>> = {
  [STATION_KEYS.splash]: 'http://station/splash.png',
  [STATION_KEYS.logo]: 'http://station/logo.png',
  [STATION_KEYS.fundo]: 'http://station/fundo.png',
};
