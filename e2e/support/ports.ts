import net from 'node:net';

// The contract server's address built into the suite's web export. Nothing listens there: each
// worker's Chromium is told to reach that worker's own contract server under it, so that the
// workers share one export and still each have a server of their own.
export const BUILT_API_URL = 'http://127.0.0.2:4999';

/** Chromium's switch that sends requests for the built address to a server on `port`. */
export function apiAddressRule(port: number): string {
  return `--host-resolver-rules=MAP ${new URL(BUILT_API_URL).host} 127.0.0.1:${port}`;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
