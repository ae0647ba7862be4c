// What `npm start` prints once the demo runs: where each part is, and the
// commands that reach it, with the ports it was moved to.

/** The ports the demo uses when no DEMO_* variable moves them. */
export const DEFAULT_PORTS = { station: 8090, stream: 8091, web: 8081, push: 8092 };

/** @typedef {keyof typeof DEFAULT_PORTS} PortName */

export const PORT_VARIABLES = {
  station: 'DEMO_STATION_PORT',
  stream: 'DEMO_STREAM_PORT',
  web: 'DEMO_WEB_PORT',
  push: 'DEMO_PUSH_PORT',
};

/**
 * `NAME=port ` for each of the named ports that was moved: the helper scripts read the same variables.
 * @param {Record<PortName, number>} ports
 * @param {PortName[]} names
 */
function movedPorts(ports, names) {
  return names
    .filter((name) => ports[name] !== DEFAULT_PORTS[name])
    .map((name) => `${PORT_VARIABLES[name]}=${ports[name]} `)
    .join('');
}

/**
 * @param {{ station: number, stream: number, web: number, push: number }} ports
 * @param {{ host: string, stationUrl: string, streamUrl: string, isBuilt: boolean }} demo
 * @returns {string[]}
 */
export function startBanner(ports, { host, stationUrl, streamUrl, isBuilt }) {
  const streamPort = movedPorts(ports, ['stream']);
  const lines = [
    `Station document and images: ${stationUrl}/images/`,
    `Stream: ${streamUrl}`,
    `Push messages: ${movedPorts(ports, ['push'])}node demo/sendPush.mjs "Olá, ouvinte!"`,
    `Title on air: ${streamPort}node demo/setTitle.mjs "Artista - Canção" (for a minute, then the demo's titles again)`,
    `Stream off the air, stalled, back: ${streamPort}npm run demo:stream -- off|stall|on`,
    `Publish a station file: FIRESTORE_EMULATOR_HOST=${host}:${ports.station} npm run station:publish -- FILE.json`,
  ];
  // The demo rewrites the addresses it serves, but a publish writes the file's own.
  if (ports.station !== DEFAULT_PORTS.station || ports.stream !== DEFAULT_PORTS.stream) {
    lines.push(
      `  (it writes the file as it is: the addresses in demo/station.json name the ports ` +
        `${DEFAULT_PORTS.station} and ${DEFAULT_PORTS.stream}, where this demo does not listen)`,
    );
  }
  if (isBuilt) {
    lines.push(
      'Building the web player into dist-demo/ as a release is built, with its manifest and ' +
        'service worker (about a minute)…',
    );
  } else {
    const allPorts = movedPorts(ports, /** @type {PortName[]} */ (Object.keys(DEFAULT_PORTS)));
    lines.push(
      `The installable web player, built as a release is: ${allPorts}npm start -- --built`,
      'Preparing the bundle… (Metro builds it at the first start, which takes a minute)',
    );
  }
  return lines;
}

/**
 * The line that says the page can be opened now.
 * @param {{ web: number }} ports
 * @param {boolean} isBuilt  the built player is served on 127.0.0.1: its service worker then
 *   never takes the dev preview's origin (localhost) over
 */
export function readyLine(ports, isBuilt) {
  const address = isBuilt ? `http://127.0.0.1:${ports.web}` : `http://localhost:${ports.web}`;
  return `Ready: open ${address} in a browser (Ctrl-C stops everything).`;
}
