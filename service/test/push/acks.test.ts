/*
 * Drives AckBatcher with writes that the test finishes or fails by hand, to show how acks are
 * grouped and when their promises settle. It also checks that messageFrame, which builds its frame
 * around an already serialised message, yields valid JSON.
 */
import { describe, expect, it } from 'vitest';
import { AckBatcher, type Ack } from '../../src/push/acks.js';
import { messageFrame } from '../../src/push/delivery.js';

describe('acks', () => {
  it('that come in together are written in one batch, each answered once it is written', async () => {
    const writes: Ack[][] = [];
    // Holds the resolve function of the latest write, so the test decides when that write is done.
    let finish: () => void = () => undefined;
    const batcher = new AckBatcher((batch) => {
      writes.push(batch);
      return new Promise((resolve) => (finish = resolve));
    });
    let answered = 0;
    const first = Array.from({ length: 5 }, (_, index) => batcher.ack(index, 100 + index).then(() => (answered += 1)));
    // Lets the event loop turn once, so that the batcher hands over the acks collected so far.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual([[0, 1, 2, 3, 4].map((index) => ({ deviceId: index, id: 100 + index }))]);
    // Acks during the write wait for the next one.
    const later = batcher.ack(9, 900);
    // The batch has been handed over but not written, so no ack may be answered yet.
    expect(answered).toBe(0);
    finish();
    await Promise.all(first);
    expect(answered).toBe(5);
    // The ack for device 9 arrived during the first write, so it goes out now, alone in a second
    // batch.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toHaveLength(2);
    expect(writes[1]).toEqual([{ deviceId: 9, id: 900 }]);
    finish();
    await later;
    await batcher.settled();
  });

  it('fail together when their write fails, and the next ones are written anew', async () => {
    let fail = true;
    const batcher = new AckBatcher(async () => {
      if (fail) throw new Error('database gone');
    });
    // Both acks belong to the failed write and neither may resolve, though Promise.all reports
    // only the first rejection.
    await expect(Promise.all([batcher.ack(1, 1), batcher.ack(2, 2)])).rejects.toThrow('database gone');
    fail = false;
    // A failed write must not block the batcher: ack 3 starts a new one, which succeeds.
    await expect(batcher.ack(3, 3)).resolves.toBeUndefined();
  });
});

describe('a message frame serialised around its message', () => {
  it('reads as the frame itself', () => {
    // Quotes, a line break and a non-ASCII letter would break the frame if the message text were
    // escaped twice or not at all.
    const message = { data: { type: 'allUsers', notification: { title: 'T "quoted"', body: 'ü\n' } }, notification: { title: 'T "quoted"', body: 'ü\n' } };
    expect(JSON.parse(messageFrame(42, JSON.stringify(message)))).toEqual({ op: 'message', id: 42, message });
  });
});
