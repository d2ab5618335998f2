/** Where the sandbox's device simulator listens: the origin that served the app. */
export const SANDBOX_API = '/sandbox/api';

/**
 * One device-plugin call answered by the simulator: a 2xx reply completes the call with its
 * JSON body, anything else fails it with the simulator's message.
 */
export async function callSimulator<T = unknown>(
  plugin: string,
  method: string,
  argument: unknown = {},
): Promise<T> {
  const response = await fetch(`${SANDBOX_API}/plugins/${plugin}/${method}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(argument ?? {}),
  });
  const text = await response.text();
  const body: unknown = text ? JSON.parse(text) : {};
  if (!response.ok) {
    const message =
      body && typeof body === 'object' && 'message' in body ? String(body.message) : text;
    throw new Error(message || `${plugin}.${method} failed with status ${response.status}`);
  }
  return body as T;
}
