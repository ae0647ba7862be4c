// The station's push command pointed at the demo's push server (npm start):
//   node demo/sendPush.mjs "Olá, ouvinte!" [--title "Rádio Demo"] [--data key=value ...] [--data-only]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli');
const STATION_PUSH = fileURLToPath(new URL('../scripts/station-push/cli.ts', import.meta.url));

const port = Number(process.env.DEMO_PUSH_PORT ?? 8092);
const { status } = spawnSync(process.execPath, [TSX_CLI, STATION_PUSH, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, FCM_ENDPOINT: `http://127.0.0.1:${port}` },
});
process.exitCode = status ?? 1;
