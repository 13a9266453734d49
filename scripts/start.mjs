// `npm start`: the contract server on 127.0.0.1:4010 and the web app on 127.0.0.1:8081,
// which the default edition points at that server. Stopping one stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

// The tools' own scripts run under this node rather than through npx, whose shells pass a
// stop signal on to neither: the server and Expo outlived a stop and held their ports.
const resolve = createRequire(import.meta.url).resolve;
const run = (tool, args, env = process.env) =>
  spawn(process.execPath, [resolve(tool), ...args], { stdio: 'inherit', env });

const children = [
  run('tsx/cli', ['server/src/main.ts', '--port', '4010']),
  run('expo/bin/cli', ['start', '--web', '--port', '8081', '--host', 'localhost'], {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
