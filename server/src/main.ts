import { buildServer } from './app';

interface Cli {
  port: number;
  host: string;
  testControls: boolean;
  log: boolean;
}

function parseArgs(args: string[]): Cli {
  const cli: Cli = { port: 4010, host: '127.0.0.1', testControls: false, log: false };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--test-controls') cli.testControls = true;
    else if (arg === '--log') cli.log = true;
    else if (arg === '--port') {
      const port = Number(args[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port needs a number from 0 to 65535');
      cli.port = port;
    } else if (arg === '--host') {
      const host = args[++i];
      if (!host) throw new Error('--host needs an address');
      cli.host = host;
    } else throw new Error(`Unknown argument: ${arg}`);
  }
  return cli;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  if (cli.testControls && !LOOPBACK.has(cli.host)) {
    // The controls can replace users and read the request log, tokens included.
    console.error(`Warning: test controls are reachable by anyone who can reach ${cli.host}`);
  }
  const app = buildServer({ testControls: cli.testControls, log: cli.log });
  const address = await app.listen({ port: cli.port, host: cli.host });
  console.log(`Quorlane contract server on ${address}${cli.testControls ? ' (test controls on)' : ''}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
