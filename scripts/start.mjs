// `npm start`: the contract server on 127.0.0.1:4010 and the web app on http://localhost:8081,
// which the default edition points at that server. Stopping one stops both. Either port is a
// setting: API_PORT / WEB_PORT in the environment, or `npm start -- --api-port N --web-port N`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const PORTS = {
  api: { flag: '--api-port', variable: 'API_PORT', fallback: 4010, what: 'the contract server' },
  web: { flag: '--web-port', variable: 'WEB_PORT', fallback: 8081, what: 'the web app' },
};

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** A port from its flag, else its environment variable, else its default. */
function portSetting({ flag, variable, fallback }, argv) {
  const at = argv.findIndex((arg) => arg === flag || arg.startsWith(`${flag}=`));
  const given =
    at === -1 ? process.env[variable] : argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  if (given === undefined || given === '') return fallback;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    fail(`${flag} (or ${variable}) needs a port from 1 to 65535, not "${given}"`);
  return port;
}

// Asked before anything starts: a port in use would otherwise end in a bare EADDRINUSE from
// the server, or a question Expo cannot ask without a terminal.
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const argv = process.argv.slice(2);
const ports = { api: portSetting(PORTS.api, argv), web: portSetting(PORTS.web, argv) };
if (ports.api === ports.web) fail(`the contract server and the web app cannot share port ${ports.api}`);
for (const key of ['api', 'web']) {
  const { flag, variable, what } = PORTS[key];
  if (!(await isFree(ports[key])))
    fail(
      `port ${ports[key]} (${what}) is in use. Stop what holds it, or choose another: ` +
        `${variable}=${ports[key] + 1} npm start, or npm start -- ${flag} ${ports[key] + 1}`,
    );
}

// The tools' own scripts run under this node rather than through npx, whose shells pass a
// stop signal on to neither: the server and Expo outlived a stop and held their ports.
const resolve = createRequire(import.meta.url).resolve;
const run = (tool, args, env = process.env) =>
  spawn(process.execPath, [resolve(tool), ...args], { stdio: 'inherit', env });

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
// the app follows the contract server to its port, unless it is pointed elsewhere
if (ports.api !== PORTS.api.fallback && !process.env.BASE_URL) env.BASE_URL = `http://127.0.0.1:${ports.api}`;

const children = [
  run('tsx/cli', ['server/src/main.ts', '--port', String(ports.api)]),
  run('expo/bin/cli', ['start', '--web', '--port', String(ports.web), '--host', 'localhost'], env),
];
console.log(`npm start: the contract server on 127.0.0.1:${ports.api}, the web app on http://localhost:${ports.web}`);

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
