/**
 * Fixed ports for the browser tests: the web build has the station server's
 * address inlined, and stored values are kept per origin. Tests run one at a
 * time; the E2E_*_PORT settings move them off ports something else holds.
 */
export const HOST = '127.0.0.1';
export const STATION_PORT = Number(process.env.E2E_STATION_PORT ?? 18090);
export const STREAM_PORT = Number(process.env.E2E_STREAM_PORT ?? 18091);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const PUSH_PORT = Number(process.env.E2E_PUSH_PORT ?? 18092);
export const ICECAST_PORT = Number(process.env.E2E_ICECAST_PORT ?? 18093);
