/** Small pieces shared by the demo servers. */

/** The app is served from another origin than the servers, so every reply allows any origin. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * Answers a CORS preflight, allowing whatever headers the browser asks for.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function answerPreflight(req, res) {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    // Harmless where not asked for; lets a page on another local origin through.
    'Access-Control-Allow-Private-Network': 'true',
  });
  res.end();
}

/**
 * Starts listening and resolves with the port actually bound (useful with port 0).
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>}
 */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Closes the server and drops open connections (streams and stalled requests never end by themselves).
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
