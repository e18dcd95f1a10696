/*
 * Checks that a device stops getting administrator notifications once the administrator who signed
 * in on it has gone, whichever way that happens. Each case runs the same course with three
 * devices: one online, one away with a message queued, and one of a second administrator who
 * stays. A notification goes out before and after the departure, and then a marker to all devices,
 * which closes the list that each device is compared by. The service is shared by the cases, while
 * administrators and devices are made anew for each.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { makeUser, type Member } from '../support/fixtures.js';
import { startTestService, type TestService } from '../support/service.js';
import { TestDevice } from './support/client.js';

/**
 * The colleague is passed along because blocking needs the token of a second administrator; the
 * other ways ignore it.
 */
type Departure = (service: TestService, admin: Member, colleague: Member) => Promise<unknown>;

const departures: Array<[string, Departure]> = [
  ['logs out', (service, admin) => service.post('auth/logout', {}, admin.token)],
  [
    'is blocked',
    (service, admin, colleague) =>
      service.post('auth/editProfile', { admin_id: colleague.id, user_id: admin.id, new_hidden: true }, colleague.token),
  ],
  // No route demotes an administrator; it is done in the database.
  ['is demoted to rider', (service, admin) => service.database.db.update(users).set({ type: 'user' }).where(eq(users.id, admin.id))],
  ['deletes the account', (service, admin) => service.api('auth/', { method: 'DELETE', body: {}, token: admin.token })],
];

describe.each(testDatabases)('administrator topics that follow the sign-in on $name', (database) => {
  let service: TestService;
  // Collects the devices of all cases, so that afterAll closes them even when a case fails
  // halfway.
  const devices: TestDevice[] = [];

  /** A device on the gateway that joined both topics with the bearer token. */
  async function phoneOf(member: Member, token: string | null = null): Promise<{ device: TestDevice; token: string }> {
    const registered = await TestDevice.register(service.pushUrl, token);
    devices.push(registered.device);
    // A device that returns with its token does not subscribe again: its topics were joined on the
    // first visit, and the marker still reaches it through "allUsers".
    if (token === null) {
      expect(await registered.device.subscribe('allUsers')).toMatchObject({ op: 'subscribed' });
      expect(await registered.device.subscribe('adminNotifications', member.token)).toMatchObject({ op: 'subscribed' });
    }
    return registered;
  }

  const toAdministrators = (title: string) => service.app.ctx.notifier.toTopic('adminNotifications', 'adminNotifications', title, 'A rider booked 2 seats');

  /** Every message the device gets up to a marker sent to all after everything else: so absences are sure. */
  async function heardUntil(device: TestDevice, marker: string): Promise<string[]> {
    await device.next('message', (frame) => (frame.message as { notification: { title: string } }).notification.title === marker);
    return device.titles();
  }

  beforeAll(async () => {
    service = await startTestService(database, { gateway: true });
  });
  afterAll(async () => {
    await Promise.all(devices.map((device) => device.close()));
    await service?.close();
  });

  it.each(departures)('a device whose administrator %s gets no administrator notification, queued or new', async (_case, depart) => {
    const [admin, colleague] = await Promise.all([makeUser(service, { type: 'admin' }), makeUser(service, { type: 'admin' })]);
    const online = await phoneOf(admin);
    const away = await phoneOf(admin);
    const colleagues = await phoneOf(colleague);
    // Ends the connection before anything is sent, so "before" has to wait in the queue for this
    // device.
    await away.device.close();

    expect(await toAdministrators('before')).toBe(true);
    // Waits for "before" to arrive while the administrator still has the right to it. If the
    // departure came first, the message could be held back and the list expected below would
    // depend on timing.
    await online.device.next('message');
    await depart(service, admin, colleague);
    expect(await toAdministrators('after')).toBe(true);
    const marker = `marker ${Math.random()}`;
    expect(await service.app.ctx.notifier.toTopic('allUsers', 'allUsers', marker, 'for every device')).toBe(true);

    // The colleague got "after", so its absence on the other two devices comes from the departure
    // and not from a failed send.
    expect(await heardUntil(colleagues.device, marker)).toEqual(['before', 'after', marker]);
    expect(await heardUntil(online.device, marker)).toEqual(['before', marker]);
    // Away when it was queued, back after its administrator had gone: the queued message stays back.
    const back = await phoneOf(admin, away.token);
    expect(await heardUntil(back.device, marker)).toEqual([marker]);
  });
});
