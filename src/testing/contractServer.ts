// Starts the contract server on a free 127.0.0.1 port for a test file, and points the
// app's request function at it.
import { buildServer } from '../../server/src/app';
import { config } from '../app/config';

export interface RunningServer {
  url: string;
  control(path: string, init?: { method?: string; body?: unknown }): Promise<any>;
  close(): Promise<void>;
}

export async function startContractServer(): Promise<RunningServer> {
  const app = buildServer({ testControls: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  config.BASE_URL = url;
  return {
    url,
    async control(path, init = {}) {
      const response = await fetch(`${url}/__control/${path}`, {
        method: init.method ?? 'POST',
        headers: init.body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    },
    close: () => app.close(),
  };
}
