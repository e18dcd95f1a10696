import { request } from 'node:http';

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Raw body text, sent as is (for malformed JSON). */
  rawBody?: string;
  token?: string;
  /** The app_version header; null leaves it out. */
  version?: string | null;
  headers?: Record<string, string>;
  query?: Record<string, string | number | boolean | null | undefined>;
  /** The client's own address (a loopback address such as 127.0.0.2 stands for another client). */
  from?: string;
}

export interface CallResult {
  status: number;
  headers: Headers;
  // The replies are JSON objects of many shapes; tests read them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  text: string;
}

/** Sends one request the way the app does: JSON content type, app_version 1.8, bearer token when given. */
export async function call(baseUrl: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const url = new URL(path.replace(/^\//, ''), baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  for (const [name, value] of Object.entries(options.query ?? {})) {
    if (value !== null && value !== undefined) url.searchParams.set(name, String(value));
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  const version = options.version === undefined ? '1.8' : options.version;
  if (version !== null) headers.app_version = version;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const method = options.method ?? (options.body === undefined && options.rawBody === undefined ? 'GET' : 'POST');
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const { status, headers: answered, text } = options.from
    ? await sendFrom(options.from, url, method, headers, body)
    : await fetch(url, { method, headers, body }).then(async (response) => ({
        status: response.status,
        headers: response.headers,
        text: await response.text(),
      }));
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: tests read `text`
  }
  return { status, headers: answered, data, text };
}

/** One request over a connection from the given local address (fetch cannot choose it). */
function sendFrom(
  localAddress: string,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers, localAddress, agent: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const answered = new Headers();
        for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') answered.set(name, value);
        resolve({ status: response.statusCode ?? 0, headers: answered, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** How often each refusal came among these replies, and how many were accepted ("signed in"). */
export function tally(replies: CallResult[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const reply of replies) {
    const key = reply.data.error ? reply.data.message : 'signed in';
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}
