import { Writable } from 'node:stream';

/** A stream for a logger that keeps each chunk written to it in `lines`. */
export function collectingStream(lines: string[]): Writable {
  return new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
}

/** The JSON entries of the log lines a collecting stream kept. */
export function logEntries(lines: string[]) {
  return lines.flatMap((chunk) => chunk.split('\n').filter(Boolean)).map((line) => JSON.parse(line));
}
