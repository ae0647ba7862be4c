// Sends one push message to the demo's push server, as the station would:
//   node demo/sendPush.mjs "Olá, ouvinte!" [--title "Rádio Demo"] [--data-only]
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    title: { type: 'string', default: 'Rádio Demo' },
    'data-only': { type: 'boolean', default: false },
  },
});

const port = Number(process.env.DEMO_PUSH_PORT ?? 8092);
const body = positionals.join(' ') || 'Mensagem de teste da rádio';
const message = values['data-only']
  ? { data: { body } }
  : { notification: { title: values.title, body, android: {} } };

try {
  const reply = await fetch(`http://127.0.0.1:${port}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  const { delivered, error } = await reply.json();
  if (!reply.ok) throw new Error(error);
  console.log(`Sent to ${delivered} open app(s): ${JSON.stringify(message)}`);
} catch (error) {
  console.error(`Could not send the message (is npm start running?): ${error.message}`);
  process.exitCode = 1;
}
