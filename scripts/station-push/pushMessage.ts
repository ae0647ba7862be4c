import { NOTIFICATION_CHANNEL, STATION_TOPIC } from '../../src/station';
import { CommandError } from '../station-project/project';

/** What the station asks to send, from the command line. */
export interface PushRequest {
  readonly text?: string;
  readonly title?: string;
  /** `key=value` pairs. */
  readonly data: readonly string[];
  readonly isDataOnly: boolean;
  readonly topic?: string;
}

/** The body of FCM's HTTP v1 `messages:send`, in the field names the Admin SDK sends. */
export interface SendRequestBody {
  readonly message: {
    readonly topic: string;
    readonly notification?: { readonly title?: string; readonly body: string };
    readonly data?: Readonly<Record<string, string>>;
    readonly android: {
      readonly priority: 'high';
      readonly notification?: {
        readonly channel_id: string;
        readonly notification_priority: 'PRIORITY_HIGH';
      };
    };
  };
}

// FCM refuses these data keys: the message's own fields use them.
const RESERVED_DATA_KEY = /^(from|notification|message_type|google.*|gcm.*)$/i;

/**
 * The message for the app's topic: a notification on the channel the app
 * creates, at high priority, or data only. Refuses what FCM or the app would
 * not take, in words the station can act on.
 */
export function buildSendRequest({
  text,
  title,
  data,
  isDataOnly,
  topic,
}: PushRequest): SendRequestBody {
  if (topic !== undefined) checkTopic(topic);
  const dataFields = parseData(data);
  const hasData = Object.keys(dataFields).length > 0;
  if (isDataOnly) {
    if (text !== undefined || title !== undefined) {
      throw new CommandError(
        'A data-only message has no text or title (the app shows "Você recebeu uma ' +
          'notificação!"): leave them out, or send values with --data key=value.',
      );
    }
    return {
      message: {
        topic: STATION_TOPIC,
        ...(hasData && { data: dataFields }),
        android: { priority: 'high' },
      },
    };
  }
  if (!text) {
    throw new CommandError('Write the text of the message (or send --data-only).');
  }
  return {
    message: {
      topic: STATION_TOPIC,
      notification: { ...(title !== undefined && { title }), body: text },
      ...(hasData && { data: dataFields }),
      // Shown on the app's own channel, as the app shows the messages it receives open.
      android: {
        priority: 'high',
        notification: {
          channel_id: NOTIFICATION_CHANNEL.id,
          notification_priority: 'PRIORITY_HIGH',
        },
      },
    },
  };
}

function checkTopic(topic: string): void {
  if (topic === STATION_TOPIC) return;
  const loose = topic.trim().replace(/^\/?topics\//, '');
  const hint =
    loose === STATION_TOPIC
      ? ` (write it without "/topics/" or spaces)`
      : loose.toLowerCase() === STATION_TOPIC
        ? ' (topic names are case-sensitive)'
        : '';
  throw new CommandError(
    `The app listens to the topic "${STATION_TOPIC}" only: a message to "${topic}" would ` +
      `reach no listener${hint}.`,
  );
}

function parseData(pairs: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of pairs) {
    const equals = pair.indexOf('=');
    const key = equals > 0 ? pair.slice(0, equals) : '';
    if (!key) {
      throw new CommandError(`--data ${JSON.stringify(pair)} is not key=value.`);
    }
    if (RESERVED_DATA_KEY.test(key)) {
      throw new CommandError(
        `--data key "${key}" is reserved by FCM ("from", "notification", "message_type", ` +
          'and keys starting with "google" or "gcm"): choose another.',
      );
    }
    if (key in fields) {
      throw new CommandError(`--data key "${key}" is given twice.`);
    }
    fields[key] = pair.slice(equals + 1);
  }
  return fields;
}
