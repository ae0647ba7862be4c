// What `npm start` prints once the demo runs: where each part is, and the
// commands that reach it, with the ports it was moved to.

/** The ports the demo uses when no DEMO_* variable moves them. */
export const DEFAULT_PORTS = { station: 8090, stream: 8091, web: 8081, push: 8092 };

/**
 * @param {{ station: number, stream: number, web: number, push: number }} ports
 * @param {{ host: string, stationUrl: string, streamUrl: string }} addresses
 * @returns {string[]}
 */
export function startBanner(ports, { host, stationUrl, streamUrl }) {
  // The helper scripts read the same variables: a moved port is named before the command.
  const moved = (name, port, fallback) => (port === fallback ? '' : `${name}=${port} `);
  const pushPort = moved('DEMO_PUSH_PORT', ports.push, DEFAULT_PORTS.push);
  const streamPort = moved('DEMO_STREAM_PORT', ports.stream, DEFAULT_PORTS.stream);
  const lines = [
    `Station document and images: ${stationUrl}/images/`,
    `Stream: ${streamUrl}`,
    `Push messages: ${pushPort}node demo/sendPush.mjs "Olá, ouvinte!"`,
    `Title on air: ${streamPort}node demo/setTitle.mjs "Artista - Canção"`,
    `Publish a station file: FIRESTORE_EMULATOR_HOST=${host}:${ports.station} npm run station:publish -- FILE.json`,
  ];
  // The demo rewrites the addresses it serves, but a publish writes the file's own.
  if (ports.station !== DEFAULT_PORTS.station || ports.stream !== DEFAULT_PORTS.stream) {
    lines.push(
      `  (it writes the file as it is: the addresses in demo/station.json name the ports ` +
        `${DEFAULT_PORTS.station} and ${DEFAULT_PORTS.stream}, where this demo does not listen)`,
    );
  }
  lines.push(`Open http://localhost:${ports.web} in a browser (Ctrl-C stops everything).`);
  return lines;
}
