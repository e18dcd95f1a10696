/** The push gateway's address: "/push" on the service's host, over TLS when the service uses it. */
export function gatewayUrlFor(baseURL: string): string {
  const base = new URL(baseURL);
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${base.host}/push`;
}
