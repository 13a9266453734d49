// Starts the contract server on a free 127.0.0.1 port for a test file, and points the
// app's request function at it.
import { buildServer } from '../../server/src/app';
import { controlClient, type Control } from '../../server/src/controlClient';
import { config } from '@/edition/config';

export interface RunningServer {
  url: string;
  control: Control;
  close(): Promise<void>;
}

export async function startContractServer(): Promise<RunningServer> {
  const app = buildServer({ testControls: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  config.BASE_URL = url;
  return { url, control: controlClient(url), close: () => app.close() };
}

// Starts the server for the test file and resets it before each test.
export function contractServerForFile(): { readonly current: RunningServer } {
  const holder: { current?: RunningServer } = {};
  beforeAll(async () => {
    holder.current = await startContractServer();
  });
  afterAll(() => holder.current?.close());
  beforeEach(() => holder.current?.control('reset'));
  return {
    get current() {
      if (!holder.current) throw new Error('the contract server is not running yet');
      return holder.current;
    },
  };
}

/** A token of the server's own for the given learner, as the app would get by signing in. */
export async function tokenFor(server: RunningServer, credentials: { email: string; password: string }) {
  const response = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  const { token } = (await response.json()) as { token: string };
  return token;
}
