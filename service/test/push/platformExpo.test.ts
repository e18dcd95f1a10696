/*
 * Follows push messages from the service's queue to phones reached through the Expo push service,
 * with a local server answering for Expo. A message first waits for the phone to take it over its
 * gateway connection; once its hand-off time passes, it goes to Expo if the phone has an address
 * there. The tests move the service's clock instead of waiting, then poll until the local server
 * has seen the message or the queue has changed. Service, queue and recorded requests are shared
 * by the suite, so tests tell their messages apart by token and wait for entries left by others
 * where these could interfere.
 */
import { sql } from 'drizzle-orm';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { handoffRetryDelayMs } from '../../src/push/platform/handoff.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import type { TestService } from '../support/service.js';
import { startExpoStandIn, type ExpoStandIn } from './support/expoStandIn.js';
import { startPlatformService, type PlatformService } from './support/platformService.js';

/**
 * Given both to the local Expo server and to the service; the first test expects it as the Bearer
 * value of the request.
 */
const ACCESS_TOKEN = 'expo-access-token-of-the-company';

describe('retry delays of platform hand-offs', () => {
  // The values fit a delay that starts at 5 s and doubles with each try: try 4 gives 5 s times 8,
  // so 40 s. Try 12 would give 5 s times 2048, almost three hours, and is held at one hour.
  it.each([
    [1, 5000],
    [2, 10_000],
    [4, 40_000],
    [12, 3600_000],
  ])('after try %i the next comes %i ms later', (attempt, delay) => {
    expect(handoffRetryDelayMs(attempt)).toBe(delay);
  });
});

describe.each(testDatabases)('phones reached through the Expo push service, on $name', (database) => {
  let platform: PlatformService;
  let service: TestService;
  let expo: ExpoStandIn;
  // Numbers the phones across the suite, so that no two share an Expo token and a lookup by token
  // finds one phone's messages.
  let tokens = 0;

  beforeAll(async () => {
    expo = await startExpoStandIn({ accessToken: ACCESS_TOKEN });
    platform = await startPlatformService(database, { VELMORA_EXPO_PUSH_URL: expo.url, VELMORA_EXPO_ACCESS_TOKEN: ACCESS_TOKEN });
    service = platform.service;
  });
  afterEach(() => platform.closeDevices());
  afterAll(async () => {
    await platform?.close();
    await expo?.close();
  });

  /**
   * A rider's phone: the app registers with the gateway, joins "allUsers", gives the service its
   * Expo token beside the device token, and goes into a pocket (its connection ends) unless `open`.
   */
  async function phone(member: Member, { open = false } = {}) {
    tokens += 1;
    const expoToken = `ExponentPushToken[phone${tokens}xxxxxxxxxxxxx]`;
    const { device, token, reply } = await platform.registerWithPlatform(member, { kind: 'expo', token: expoToken });
    expect(reply.data).toEqual({ error: false, message: 'Notifications are set up' });
    // With the connection closed nothing can ack the next message, so it stays queued until its
    // hand-off.
    if (!open) await device.close();
    return { expoToken, deviceToken: token, device };
  }

  const to = (token: string) => expo.messages().filter((message) => message.to === token);
  // Counts queue entries that still have a hand-off time, whoever they belong to unless a
  // condition narrows it. The cast to int matters because count(*) is a bigint, which Postgres
  // drivers may return as text, and that would not equal the number 0.
  const waitingHandoffs = async (condition = sql`true`) =>
    (await service.database.db.execute(
      sql`select count(*)::int as n from push_queue where handoff_at is not null and ${condition}`,
    )) as unknown as { rows: { n: number }[] };

  /** Lets the hand-off time pass and waits until the phone's message has reached Expo. */
  async function handedOff(token: string, count = 1) {
    // The count covers everything sent to the token so far, so a second wait for the same phone
    // needs a higher one or it returns at once.
    platform.passHandoff();
    await expo.until(() => to(token).length >= count, `${count} message(s) to ${token}`);
  }

  it("sends an administrator's notification to all users to every phone that did not take it over its connection", async () => {
    const pocket = await phone(await makeUser(service));
    const open = await phone(await makeUser(service), { open: true });
    expect((await platform.sendToAll('New trips', 'Tomorrow at 7')).data).toEqual({ error: false, message: 'Notification is sent to all users' });

    const [frame] = await open.device.messagesCount(1);
    open.device.ack(frame!);
    // The gateway answers frames in order, so once this round trip is back the ack has been
    // handled. Without it the clock could pass the hand-off time first, and the message would go
    // to Expo as well.
    await open.device.roundTrip();
    await handedOff(pocket.expoToken);

    // Looks the request up by the phone's token, since one request can carry messages for several
    // phones.
    const send = expo.sends.find((request) => request.messages.some((message) => message.to === pocket.expoToken))!;
    expect(send.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(send.contentType).toBe('application/json');
    expect(to(pocket.expoToken)).toEqual([
      {
        to: pocket.expoToken,
        title: 'New trips',
        body: 'Tomorrow at 7',
        data: { type: 'allUsers', notification: { title: 'New trips', body: 'Tomorrow at 7' }, id: expect.any(Number) },
        sound: 'default',
        priority: 'high',
        channelId: 'notifications',
        ttl: expect.any(Number),
      },
    ]);
    // Rounds take entries in hand-off order: once a later message is through, the acked one is long past.
    const marker = await phone(await makeUser(service));
    await platform.sendToAll('Marker', 'after');
    await handedOff(marker.expoToken);
    // The open phone does not ack "Marker", which may therefore reach it through Expo; hence the
    // check is for the title "New trips" and not for an empty list.
    expect(to(open.expoToken).map((message) => message.title)).not.toContain('New trips');
    await expect.poll(async () => (await waitingHandoffs()).rows[0]!.n).toBe(0);
  });

  it("hands an administrators' message on only while the phone's administrator still is one", async () => {
    const admin = await makeUser(service, { type: 'admin' });
    const expoToken = 'ExponentPushToken[adminphonexxxxxxxxxxxx]';
    // Registers by hand instead of through phone(), because the device has to join the
    // administrators' topic while its connection is still open.
    const { device, reply } = await platform.registerWithPlatform(admin, { kind: 'expo', token: expoToken });
    expect(reply.data.error).toBe(false);
    expect(await device.subscribe('adminNotifications', admin.token)).toMatchObject({ op: 'subscribed' });
    await device.close();

    await service.app.ctx.notifier.toTopic('adminNotifications', 'adminNotifications', 'Queued for the administrator', 'A rider booked');
    // Demoted while the message waits for its hand-off.
    await service.database.db.execute(sql`update users set type = 'user' where id = ${admin.id}`);
    // "Marker" goes to all users, demoted or not. Its arrival shows that the phone's address still
    // works and that the administrators' message alone was held back.
    await platform.sendToAll('Marker', 'after');
    await handedOff(expoToken);
    expect(to(expoToken).map((message) => message.title)).toEqual(['Marker']);
  });

  it('tells a removed rider, and no one else', async () => {
    const rider = await makeUser(service);
    const other = await makeUser(service);
    const trip = await makeTrip(service, { day: 2 });
    // The rider needs a booking on the trip, or there would be nothing to remove.
    expect((await book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })).data.error).toBe(false);
    const riderPhone = await phone(rider);
    const otherPhone = await phone(other);

    const reply = await service.post('booking/deletePassenger', { admin_id: platform.admin.id, user_id: rider.id, booking_id: trip.id }, platform.admin.token);
    expect(reply.data.message).toBe('User is removed from the trip');
    await handedOff(riderPhone.expoToken);

    expect(to(riderPhone.expoToken)).toEqual([
      expect.objectContaining({
        title: 'Trip cancelled',
        body: expect.stringMatching(/^You were removed from the trip from Maadi to Cairo/),
        data: expect.objectContaining({ type: 'oneUser' }),
      }),
    ]);
    // Looked at after the rider's hand-off; before it, an empty list would prove nothing.
    expect(to(otherPhone.expoToken)).toEqual([]);
  });

  it('sends a hundred messages per request at most', async () => {
    const owner = await makeUser(service);
    // Each stored address refers to a session, so the 230 phones all borrow the one that this user
    // got on being made.
    const [session] = (
      (await service.database.db.execute(sql`select id from sessions where user_id = ${owner.id}`)) as unknown as { rows: { id: string }[] }
    ).rows;
    // 230 phones on "allUsers", stored directly.
    await service.database.db.execute(sql`
      with made as (
        insert into push_devices (token_hash) select 'batch-' || g from generate_series(1, 230) g returning id, token_hash
      ), joined as (
        insert into push_subscriptions (device_id, topic) select id, 'allUsers' from made returning device_id
      )
      insert into push_addresses (device_id, kind, address, session_id)
      select id, 'expo', 'ExponentPushToken[' || token_hash || ']', ${session!.id} from made`);
    // Requests of earlier tests stay recorded; the sizes below are taken from this point on.
    const before = expo.sends.length;
    await platform.sendToAll('Many', 'phones');
    platform.passHandoff();
    const batchTokens = () => expo.messages().filter((message) => message.to.startsWith('ExponentPushToken[batch-'));
    await expo.until(() => batchTokens().length >= 230, '230 batch messages');

    // Phones of earlier tests can be in these requests too, so the test checks the largest size
    // and not exact ones. The 230 phones alone need at least three requests, for example 100, 100
    // and 30.
    const sizes = expo.sends.slice(before).map((request) => request.messages.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(100);
    // Counting distinct tokens shows that no phone was left out where the messages were split into
    // requests.
    expect(new Set(batchTokens().map((message) => message.to)).size).toBe(230);
    // The round takes its handed-off entries out of the queue after Expo answered; removing the
    // phones while it does would fight over the same rows.
    const waiting = async () =>
      (
        (await service.database.db.execute(
          sql`select count(*)::int as left from push_queue join push_devices on push_devices.id = push_queue.device_id where token_hash like 'batch-%'`,
        )) as unknown as { rows: { left: number }[] }
      ).rows[0]?.left;
    await expect.poll(waiting).toBe(0);
    // Later tests also send to all users and would otherwise reach these 230 phones again.
    await service.database.db.execute(sql`delete from push_devices where token_hash like 'batch-%'`);
  });

  it('forgets a token Expo says is dead, at once or by its receipt, and keeps the message for the app', async () => {
    const gone = await phone(await makeUser(service));
    const later = await phone(await makeUser(service));
    // The first token is reported dead in the answer to the send itself. The second is accepted
    // there and reported dead in its receipt.
    expo.dead.add(gone.expoToken);
    expo.dieLater.add(later.expoToken);
    await platform.sendToAll('Dead or alive', 'tokens');
    await handedOff(gone.expoToken);
    await expo.until(() => to(later.expoToken).length === 1, 'the message to the token that dies later');

    const addresses = async () =>
      ((await service.database.db.execute(sql`select address from push_addresses order by address`)) as unknown as { rows: { address: string }[] }).rows.map(
        (row) => row.address,
      );
    await expect.poll(addresses).not.toContain(gone.expoToken);
    // The second token must still be stored here, so that its removal further down can be put down
    // to the receipt.
    expect(await addresses()).toContain(later.expoToken);

    // The receipt is read a quarter of an hour on, and tells that the second token died too.
    platform.clock.advance(16 * 60_000);
    await expo.until(() => expo.receiptRequests.length > 0, 'a receipts request');
    // Polls because the request for receipts is seen before the service has handled the answer and
    // removed the address.
    await expect.poll(addresses).not.toContain(later.expoToken);

    // The dead token's message waits at the gateway and reaches the app when it opens again.
    const { device } = await platform.connect(gone.deviceToken);
    const [frame] = await device.messagesCount(1);
    expect(frame!.message).toMatchObject({ notification: { title: 'Dead or alive' } });
    await platform.sendToAll('Next', 'one');
    platform.passHandoff();
    await device.messagesCount(2);
    // Still one message, the try that found the token dead: "Next" came over the connection and
    // was not sent to Expo again.
    expect(to(gone.expoToken)).toHaveLength(1);
  });

  it('tries again with back-off when Expo fails, without holding up the request that sent the message', async () => {
    const pocket = await phone(await makeUser(service));
    // A round of an earlier test still handing off to the other phones would take the failure meant
    // for this message: once their entries are all through, no send is under way.
    await expect.poll(async () => (await waitingHandoffs()).rows[0]!.n).toBe(0);
    // Makes one coming request fail with status 503. It is used up by whichever request comes
    // first, which is why the queue had to be empty before.
    expo.failures.push(503);
    expect((await platform.sendToAll('Retry', 'later')).data.error).toBe(false);
    platform.passHandoff();
    // The local server records a request even when it answers with a failure, so one message means
    // the failed try and two mean the repeat.
    await expo.until(() => to(pocket.expoToken).length === 1, 'the failed try');
    expect(expo.failures).toEqual([]);
    // The failed try puts its entries off by the first retry delay, no longer by the round's lease.
    const retryBy = new Date(platform.clock.now().getTime() + handoffRetryDelayMs(1));
    // The id in the message data is also the id of the queue entry, which lets the test find this
    // phone's entry in the table.
    const entry = Number(to(pocket.expoToken)[0]!.data!.id);
    // Waits until no entry is due later than now plus 5 s. That shows the failure has been
    // recorded before the clock moves; otherwise the advance below might fall short of the entry's
    // due time.
    await expect.poll(async () => (await waitingHandoffs(sql`handoff_at > ${retryBy}`)).rows[0]!.n).toBe(0);
    // The entry still waits for a hand-off, so the failed try has not dropped the message.
    expect((await waitingHandoffs(sql`id = ${entry}`)).rows[0]!.n).toBe(1);
    // 5 s of delay and 1 s more puts the clock safely past the time of the second try.
    platform.clock.advance(handoffRetryDelayMs(1) + 1000);
    await expo.until(() => to(pocket.expoToken).length === 2, 'the second try');
    await expect.poll(async () => (await waitingHandoffs()).rows[0]!.n).toBe(0);
  });

  it('sends nothing to a phone whose rider signed out', async () => {
    const rider = await makeUser(service);
    const signedOut = await phone(rider);
    const stillIn = await phone(await makeUser(service));
    // Signs out before the message is sent, so this covers an address whose session has already
    // ended when the message is queued.
    await service.post('auth/logout', { user_id: rider.id }, rider.token);
    await platform.sendToAll('After logout', 'only one');
    // The message to the second rider shows that hand-offs did take place, so the empty list of
    // the first is no matter of timing.
    await handedOff(stillIn.expoToken);
    expect(to(signedOut.expoToken)).toEqual([]);
  });
});
