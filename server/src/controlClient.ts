// A small client of the test controls, for tests that drive a running contract server.
export type Control = (path: string, body?: unknown, method?: string) => Promise<any>;

export function controlClient(baseUrl: string): Control {
  return async (path, body, method = 'POST') => {
    const response = await fetch(`${baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  };
}
