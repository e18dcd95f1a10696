import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** What the crowd's connections do once open. */
export type ConnectionKind = 'slow' | 'slowBody' | 'silent' | 'idle' | 'ws';

export interface PostReply {
  /** The refusal's message, "accepted", or the failure of the request. */
  message: string;
  ms: number;
}

/**
 * Hostile clients from one address in a child process: thousands of sockets there count against
 * its own file descriptors, and its work does not slow the service under test.
 */
export class Crowd {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  private constructor(private readonly child: ChildProcess) {
    child.on('message', (message: { id: number; result?: unknown; error?: string }) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error));
      else waiting?.resolve(message.result);
    });
    child.on('exit', (code) => {
      for (const waiting of this.pending.values()) waiting.reject(new Error(`the crowd ended (${code})`));
      this.pending.clear();
    });
  }

  static start(): Crowd {
    return new Crowd(fork(fileURLToPath(new URL('./crowd.mjs', import.meta.url)), { stdio: 'inherit' }));
  }

  private ask<T>(command: string, args: object = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.child.send({ id, command, args });
    });
  }

  /** Opens `count` connections of a kind from `from`; tells how many were refused and how many the crowd holds. */
  open(url: string, from: string, kind: ConnectionKind, count: number): Promise<{ refused: number; open: number }> {
    return this.ask('open', { url, from, kind, count });
  }

  /** Sends these bodies to `path` all at once, each on a connection of its own. */
  post(url: string, path: string, from: string, bodies: unknown[]): Promise<PostReply[]> {
    return this.ask('post', { url, path, from, bodies });
  }

  /** Registers `count` new push devices from `from`, at most 50 at a time; tells how often each answer came. */
  register(url: string, from: string, count: number): Promise<Record<string, number>> {
    return this.ask('register', { url, from, count });
  }

  /** How many of the crowd's connections are still open (the rest were closed by the service). */
  async held(): Promise<number> {
    return (await this.ask<{ open: number }>('stats')).open;
  }

  /** Closes every connection. */
  release(): Promise<unknown> {
    return this.ask('release');
  }

  stop(): void {
    this.child.kill();
  }
}
