import type { FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Change, Changes } from '../domain/changes.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The best encoding the client accepts: brotli, then gzip, else none. Follows the header's
 * weights so far as to skip what it refuses with "q=0".
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    if (name !== '' && !(weight !== undefined && Number(weight.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  if (accepted.has('*')) return 'br';
  return 'identity';
}

function compress(encoding: Exclude<Encoding, 'identity'>, json: Buffer): Promise<Buffer> {
  // A middling brotli quality: nearly the best size of the highest one at a small part of its cost.
  if (encoding === 'br') {
    return brotli(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } });
  }
  return gzipped(json);
}

/** What a shared reply needs of the route's reply: its serialiser for HTTP 200 (from the route's schema), and sending. */
export interface ReplyOut {
  getSerializationFunction(httpStatus: string): ((payload: never) => string) | undefined;
  type(contentType: string): unknown;
  header(name: string, value: string): unknown;
  /** Takes the route's payload type; the shared reply hands it that payload already serialised. */
  send(payload: never): unknown;
}

type Serialize<T> = (payload: T) => string;

interface Version {
  key: string;
  generation: number;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * One JSON reply for every caller, serialised and compressed once: kept until `invalidate()` or
 * until the key (what the reply depends on besides the data, such as the minute) moves on. A reply
 * that was being made while the data changed serves the callers waiting for it but is not kept.
 * It is serialised by the route's own response schema, so it carries no field the schema does not name.
 */
export class SharedReply<T> {
  private current: Version | null = null;
  private generation = 0;

  constructor(
    private readonly keyOf: (now: Date) => string,
    private readonly build: (now: Date) => Promise<T>,
  ) {}

  invalidate(): void {
    this.generation += 1;
    this.current = null;
  }

  /** Invalidates on every change of `kind`, and when changes may have been missed. */
  invalidateOn(changes: Changes, kind: Change['kind']): void {
    changes.subscribe((change) => {
      if (change === null || change.kind === kind) this.invalidate();
    });
  }

  /** The reply at `now`, encoded as the request accepts. */
  async send(request: FastifyRequest, reply: ReplyOut, now: Date): Promise<void> {
    const serialize = reply.getSerializationFunction('200') as Serialize<T> | undefined;
    if (!serialize) throw new Error('a shared reply needs the response schema of its route');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const body = await this.encoded(now, encoding, serialize);
    reply.type('application/json; charset=utf-8');
    reply.header('vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    reply.send(body as never);
  }

  private version(now: Date, serialize: Serialize<T>): Version {
    const key = this.keyOf(now);
    if (this.current && this.current.key === key && this.current.generation === this.generation) return this.current;
    const version: Version = { key, generation: this.generation, encoded: new Map() };
    this.keep(version, 'identity', this.build(now).then((value) => Buffer.from(serialize(value))));
    this.current = version;
    return version;
  }

  private encoded(now: Date, encoding: Encoding, serialize: Serialize<T>): Promise<Buffer> {
    const version = this.version(now, serialize);
    const body = version.encoded.get(encoding);
    if (body) return body;
    const json = version.encoded.get('identity')!;
    return this.keep(version, encoding, json.then((text) => compress(encoding as Exclude<Encoding, 'identity'>, text)));
  }

  private keep(version: Version, encoding: Encoding, body: Promise<Buffer>): Promise<Buffer> {
    version.encoded.set(encoding, body);
    // A failed build is not kept: the next caller tries again.
    body.catch(() => {
      if (this.current === version) this.current = null;
    });
    return body;
  }
}
