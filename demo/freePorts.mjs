// The demo's ports are checked before anything starts: a port another program
// holds would otherwise end in a raw EADDRINUSE, or (Expo's) in a page of that
// other program announced as the demo's.
import { createServer } from 'node:net';

import { PORT_VARIABLES } from './banner.mjs';

// Expo listens on localhost, which may be either loopback address.
const LOOPBACK_HOSTS = ['127.0.0.1', '::1'];
// A machine without IPv6 has no ::1 to hold.
const NO_SUCH_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Whether another program holds `port` on `host`.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function isTaken(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else if (NO_SUCH_ADDRESS.has(error.code ?? '')) resolve(false);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/**
 * What to do about a port the demo cannot have.
 * @param {keyof typeof PORT_VARIABLES} name
 * @param {number} port
 */
export function takenPortMessage(name, port) {
  const variable = PORT_VARIABLES[name];
  return (
    `Port ${port} is taken by another program, so the demo does not start: ` +
    `set ${variable} to a free port (for example ${variable}=${port + 100} npm start), ` +
    'or stop that program.'
  );
}

/**
 * The messages for the demo's ports that another program holds; none when all are free.
 * @param {Record<keyof typeof PORT_VARIABLES, number>} ports
 * @returns {Promise<string[]>}
 */
export async function takenPortMessages(ports) {
  const messages = [];
  for (const [name, port] of /** @type {[keyof typeof PORT_VARIABLES, number][]} */ (
    Object.entries(ports)
  )) {
    const taken = await Promise.all(LOOPBACK_HOSTS.map((host) => isTaken(port, host)));
    if (taken.includes(true)) messages.push(takenPortMessage(name, port));
  }
  return messages;
}
