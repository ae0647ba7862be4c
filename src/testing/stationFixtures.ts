import { STATION_KEYS, type StationConfig } from '../constantes';

/** A station with every value set, so a test can tell which value went where. */
export function stationConfig(overrides: Partial<StationConfig> = {}): StationConfig {
  const config = Object.fromEntries(
    Object.entries(STATION_KEYS).map(([field, key]) => [field, `stored ${key}`]),
  ) as StationConfig;
  return { ...config, ...overrides };
}
