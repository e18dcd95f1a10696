/*
 * Checks two limits that count by client address: how many new devices one address may register,
 * and how many push connections it may hold at once. Test devices bind to different loopback
 * addresses, so one machine plays several clients. The first suite runs two service instances on
 * one database, so the count of new devices has to hold across both. The second uses a single
 * instance and also sets a short idle limit, to see that registered push connections are exempt
 * from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_MANY_DEVICES } from '../../src/push/session.js';
import { testDatabases } from '../support/databases.js';
import { startTestService, type TestService } from '../support/service.js';
import { TestDevice } from './support/client.js';

const from = (localAddress: string) => ({ localAddress });

describe.each(testDatabases)('new devices per client address on $name', (database) => {
  let one: TestService;
  let two: TestService;
  beforeAll(async () => {
    const env = { VELMORA_PUSH_REGISTRATIONS_PER_HOUR: '3' };
    one = await startTestService(database, { gateway: true, env });
    // Opens on the database of the first instance, so registrations made through either one count
    // towards the same limit of 3.
    two = await startTestService(database, { gateway: true, env, database: one.database });
  });
  afterAll(async () => {
    await two?.close();
    await one?.close();
  });

  it('are bounded across instances, while known devices and other addresses come in', async () => {
    const kept: TestDevice[] = [];
    const tokens: string[] = [];
    // One registration goes through the first instance and two through the second. Neither has
    // seen three itself, yet the next new device is refused on both.
    for (const instance of [one, two, two]) {
      const { device, token } = await TestDevice.register(instance.pushUrl, null, from('127.0.0.2'));
      kept.push(device);
      tokens.push(token);
    }
    const refused = await TestDevice.connect(one.pushUrl, from('127.0.0.2'));
    refused.send({ op: 'register', token: null });
    expect(await refused.next('error')).toEqual({ op: 'error', message: TOO_MANY_DEVICES });
    expect(await refused.waitClosed()).toEqual({ code: 1008, reason: 'Too many new devices' });
    // A token nobody holds asks for a new device as well.
    const unknown = await TestDevice.connect(two.pushUrl, from('127.0.0.2'));
    unknown.send({ op: 'register', token: 'not-a-device-token' });
    expect(await unknown.next('error')).toEqual({ op: 'error', message: TOO_MANY_DEVICES });

    // The address has used up its limit, but a token the service knows makes no new device, so
    // this one comes back in and keeps its token.
    await kept[0]!.close();
    const again = await TestDevice.register(two.pushUrl, tokens[0]!, from('127.0.0.2'));
    expect(again.token).toBe(tokens[0]);
    const elsewhere = await TestDevice.register(one.pushUrl, null, from('127.0.0.3'));
    for (const device of [...kept, again.device, elsewhere.device]) await device.close();
  });
});

describe('push connections per client address', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(testDatabases[0]!, {
      gateway: true,
      env: { VELMORA_PUSH_CONNECTIONS_PER_ADDRESS: '3', VELMORA_IDLE_TIMEOUT_SECONDS: '1' },
    });
  });
  afterAll(() => service?.close());

  it('are capped, each address on its own, and a registered one outlives the idle limit', async () => {
    const held = await Promise.all([1, 2, 3].map(() => TestDevice.register(service.pushUrl, null, from('127.0.0.2'))));
    // The fourth connection is closed before it sends a frame, so the cap applies on connecting
    // and not on registering.
    const over = await TestDevice.connect(service.pushUrl, from('127.0.0.2'));
    expect(await over.waitClosed()).toEqual({ code: 1008, reason: 'Too many connections from this address' });
    const other = await TestDevice.register(service.pushUrl, null, from('127.0.0.3'));

    // Longer than the idle limit of other connections: push connections are kept by their pings.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    for (const { device } of held) await device.roundTrip();

    await held[0]!.device.close();
    const next = await TestDevice.register(service.pushUrl, null, from('127.0.0.2'));
    for (const device of [...held.slice(1).map((entry) => entry.device), other.device, next.device]) await device.close();
  });
});
