import { createServer } from 'node:http';

import { CORS_HEADERS, answerPreflight, closeServer, listen } from './http.mjs';

// Comments keep idle connections from being closed by proxies and browsers.
const KEEP_ALIVE_MS = 15_000;
const SEND = /^\/v1\/projects\/[^/]+\/messages:send$/;
const MESSAGE_FIELDS = new Set([
  'name',
  'token',
  'topic',
  'condition',
  'data',
  'notification',
  'android',
  'webpush',
  'apns',
  'fcm_options',
  'fcmOptions',
]);
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
// The Android client's numbers: RemoteMessage priorities, NotificationCompat priorities.
const PRIORITY_HIGH = 1;
const PRIORITY_NORMAL = 2;
const NOTIFICATION_PRIORITIES = {
  PRIORITY_MIN: -2,
  PRIORITY_LOW: -1,
  PRIORITY_DEFAULT: 0,
  PRIORITY_HIGH: 1,
  PRIORITY_MAX: 2,
};
// FCM keeps an undelivered message four weeks unless told otherwise.
const DEFAULT_TTL_SECONDS = 2_419_200;

/**
 * A send request's message, the fields the demo reads, as the Admin SDK writes them.
 * @typedef {object} SendMessage
 * @property {string} [topic]
 * @property {Record<string, string>} [data]
 * @property {{ title?: string, body?: string }} [notification]
 * @property {{ priority?: string, notification?: AndroidNotification }} [android]
 * @typedef {{ title?: string, body?: string, channel_id?: string, channelId?: string, notification_priority?: string, notificationPriority?: string }} AndroidNotification
 */

/**
 * @typedef {object} PushServer
 * @property {string} url  base address, e.g. http://127.0.0.1:8092
 * @property {string} eventsUrl  the server-sent-events stream the web app reads
 * @property {number} port
 * @property {(message: Record<string, unknown>) => number} send  delivers to every open stream; returns how many
 * @property {() => number} clientCount  streams open right now
 * @property {() => Promise<void>} close
 */

/**
 * Stands in for Firebase Cloud Messaging on the web. It takes FCM's HTTP v1
 * request (`POST /v1/projects/<id>/messages:send`, as the station's push
 * command sends it; no credentials) and hands every message to the app's topic
 * to every open stream at GET /events, in the shape the native messaging
 * client delivers in the foreground on Android ({ messageId, from, data,
 * notification: { title, body, android: { channelId } }, ... }). `send` hands
 * over such a delivered message directly.
 * @param {object} [options]
 * @param {number} [options.port]  0 picks a free port
 * @param {string} [options.host]
 * @param {string} [options.topic]  the topic the web app listens to
 */
export async function startPushServer({ port = 0, host = '127.0.0.1', topic = 'radiovexor' } = {}) {
  /** @type {Set<import('node:http').ServerResponse>} */
  const clients = new Set();
  let sent = 0;

  function nextMessageId() {
    sent += 1;
    return `0:${Date.now()}%demo${sent}`;
  }

  /** @param {Record<string, unknown>} message */
  function send(message) {
    // Every message the messaging service delivers has an id.
    const withId = message.messageId ? message : { messageId: nextMessageId(), ...message };
    const event = `data: ${JSON.stringify(withId)}\n\n`;
    clients.forEach((client) => client.write(event));
    return clients.size;
  }

  /**
   * Answers as FCM does: the message's name, or Google's error shape.
   * @param {import('node:http').ServerResponse} res
   * @param {string} projectId
   * @param {string} body
   */
  function answerSend(res, projectId, body) {
    let request;
    try {
      request = JSON.parse(body);
    } catch (error) {
      sendJson(res, 400, googleError(400, `Invalid JSON payload received. ${String(error)}`));
      return;
    }
    const problem = sendRequestProblem(request);
    if (problem) {
      sendJson(res, 400, googleError(400, problem));
      return;
    }
    const messageId = nextMessageId();
    // A message to another topic is accepted and reaches no one, as with FCM.
    if (!request.validate_only && request.message.topic === topic) {
      send(deliveredMessage(request.message, messageId));
    }
    sendJson(res, 200, { name: `projects/${projectId}/messages/${messageId}` });
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
    } else if (req.method === 'GET' && pathname === '/events') {
      openStream(req, res, clients);
    } else if (req.method === 'POST' && SEND.test(pathname)) {
      const projectId = decodeURIComponent(pathname.split('/')[3]);
      readBody(req)
        .then((body) => answerSend(res, projectId, body))
        .catch(() => res.destroy());
    } else {
      sendJson(res, 404, googleError(404, `No route for ${req.method} ${pathname}`));
    }
  });
  const boundPort = await listen(server, port, host);
  const url = `http://${host}:${boundPort}`;

  return {
    url,
    eventsUrl: `${url}/events`,
    port: boundPort,
    send,
    clientCount: () => clients.size,
    close: () => closeServer(server),
  };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Set<import('node:http').ServerResponse>} clients
 */
function openStream(req, res, clients) {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // A quick reconnection after the demo restarts.
  res.write('retry: 1000\n\n');
  clients.add(res);
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  req.on('close', () => {
    clearInterval(keepAlive);
    clients.delete(res);
  });
}

/**
 * Why FCM would refuse the request, or undefined. Field names as the Admin SDK
 * sends them (snake_case); FCM takes camelCase too.
 * @param {{ message?: SendMessage }} request  as parsed from JSON: what this checks
 * @returns {string | undefined}
 */
function sendRequestProblem(request) {
  const message = request?.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return 'Invalid JSON payload received. The request must hold a "message" object';
  }
  const unknown = Object.keys(message).find((key) => !MESSAGE_FIELDS.has(key));
  if (unknown) return `Invalid JSON payload received. Unknown name "${unknown}" at 'message'`;
  const targets = ['token', 'topic', 'condition'].filter((key) => key in message);
  if (targets.length !== 1) return 'Exactly one of token, topic or condition must be given';
  if ('topic' in message && !TOPIC_NAME.test(String(message.topic))) {
    return `Invalid topic name "${message.topic}": only letters, digits and -_.~% are allowed`;
  }
  const nonString = Object.entries(message.data ?? {}).find(([, v]) => typeof v !== 'string');
  if (nonString) return `Invalid value at 'message.data[${nonString[0]}]': data values are strings`;
  const priority = message.android?.priority;
  if (priority !== undefined && !/^(high|normal)$/i.test(priority)) {
    return `Invalid value at 'message.android.priority': "${priority}"`;
  }
  return undefined;
}

/**
 * The message as the messaging client for Android hands it to the app (see
 * its serializer): data always a map, numeric priorities, and a notification
 * with an Android part whenever the message has a notification.
 * @param {SendMessage} message  one that passed sendRequestProblem
 * @param {string} messageId
 */
function deliveredMessage(message, messageId) {
  const android = message.android ?? {};
  const androidNotification = android.notification;
  const isNotification = Boolean(message.notification || androidNotification);
  const priority = /^high$/i.test(android.priority ?? (isNotification ? 'high' : 'normal'))
    ? PRIORITY_HIGH
    : PRIORITY_NORMAL;
  const title = androidNotification?.title ?? message.notification?.title;
  const body = androidNotification?.body ?? message.notification?.body;
  const channelId = androidNotification?.channel_id ?? androidNotification?.channelId;
  const priorityName =
    androidNotification?.notification_priority ?? androidNotification?.notificationPriority;
  // The name comes from the request: only the enum's own names count, not the object's.
  const notificationPriority =
    priorityName !== undefined && Object.hasOwn(NOTIFICATION_PRIORITIES, priorityName)
      ? NOTIFICATION_PRIORITIES[/** @type {keyof typeof NOTIFICATION_PRIORITIES} */ (priorityName)]
      : undefined;
  return {
    messageId,
    from: `/topics/${message.topic}`,
    data: message.data ?? {},
    ttl: DEFAULT_TTL_SECONDS,
    sentTime: Date.now(),
    priority,
    originalPriority: priority,
    ...(isNotification && {
      notification: {
        ...(title !== undefined && { title }),
        ...(body !== undefined && { body }),
        android: {
          ...(channelId !== undefined && { channelId }),
          ...(notificationPriority !== undefined && { priority: notificationPriority }),
        },
      },
    }),
  };
}

/** @param {import('node:http').IncomingMessage} req */
async function readBody(req) {
  let body = '';
  req.setEncoding('utf8');
  for await (const chunk of req) body += chunk;
  return body;
}

/**
 * Google's error shape, as FCM answers.
 * @param {number} code
 * @param {string} message
 */
function googleError(code, message) {
  return { error: { code, message, status: code === 400 ? 'INVALID_ARGUMENT' : 'NOT_FOUND' } };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {object} value
 */
function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
