/*
 * Runs the messaging module against a fake push gateway, with the phone's notification side
 * replaced by an object the tests steer. Every test but the last connects through
 * `startMessaging`, then lets the gateway send a message or calls a topic method. Results are read
 * from the arrays of delivered messages and from the frames the gateway received. The `ack` frame
 * is the usual signal that delivery has finished, so tests wait for it before they look.
 */
import { memoryTokenStore, startFakePushGateway, wsSocket } from '@/test/fakePushGateway';
import { createMessaging, type SystemNotifications } from './messaging';
import type { PushMessage } from './types';
import { entryAt } from '@/test/entryAt';

type Gateway = Awaited<ReturnType<typeof startFakePushGateway>>;

/** The platform around the app: in front or not, and whether it can show a notification. */
function fakePlatform({ canShow }: { canShow: boolean }) {
  let inFront = true;
  // Holds the resolve of a single waiter: a second `untilInFront` while away would replace the
  // first, so a test may keep one message waiting at a time.
  let backInFront: () => void = () => undefined;
  const tapHandlers = new Set<(message: PushMessage) => void>();
  const shown: { message: PushMessage; tap: () => void }[] = [];
  /** Every message the system was asked to show, shown or not. */
  const asked: PushMessage[] = [];
  const notifications: SystemNotifications = {
    isInFront: () => inFront,
    untilInFront: () => (inFront ? Promise.resolve() : new Promise<void>((resolve) => (backInFront = resolve))),
    requestPermission: async () => 'granted',
    showInBackground: async (message) => {
      // Recorded before the refusal below, so a test can wait for the moment the system declined a
      // message that leaves no entry in `shown`.
      asked.push(message);
      if (!canShow) return false;
      shown.push({ message, tap: () => tapHandlers.forEach((handler) => handler(message)) });
      return true;
    },
    onTapped: (handler) => {
      tapHandlers.add(handler);
      return () => void tapHandlers.delete(handler);
    },
    onReceivedInFront: () => () => undefined,
    initialNotification: async () => null,
    platformAddress: async () => null,
  };
  return {
    notifications,
    shown,
    asked,
    goAway: () => void (inFront = false),
    comeBack: () => {
      // The flag changes before the waiter resumes, so code that continues from `untilInFront`
      // already sees the app in front.
      inFront = true;
      backInFront();
    },
  };
}

let gateway: Gateway;
let stop: () => void = () => undefined;

beforeEach(async () => {
  gateway = await startFakePushGateway();
});
afterEach(async () => {
  stop();
  await gateway.close();
});

async function startMessaging(platform: ReturnType<typeof fakePlatform>) {
  const messaging = createMessaging({ url: gateway.url, createSocket: wsSocket, tokenStore: memoryTokenStore(), notifications: platform.notifications });
  stop = messaging.stop;
  const inFront: PushMessage[] = [];
  const tapped: PushMessage[] = [];
  // Both handlers are in place before the connection starts, so a message cannot arrive while
  // nobody listens.
  messaging.onMessage((message) => inFront.push(message));
  messaging.onNotificationOpenedApp((message) => tapped.push(message));
  await messaging.registerDeviceForRemoteMessages();
  await messaging.getToken();
  return { messaging, inFront, tapped };
}

const news: PushMessage = { data: { type: 'allUsers' }, notification: { title: 'New trips', body: 'Book now' } };

describe('messaging over the gateway', () => {
  it('hands a message that arrives in front to the foreground handlers', async () => {
    const platform = fakePlatform({ canShow: true });
    const { inFront, tapped } = await startMessaging(platform);
    gateway.sendMessage(1, news);
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the ack');
    expect(inFront).toEqual([news]);
    expect(tapped).toEqual([]);
    expect(platform.shown).toEqual([]);
  });

  it('shows a message that arrives in the background as a notification; tapping it reaches the tap handlers', async () => {
    const platform = fakePlatform({ canShow: true });
    const { inFront, tapped } = await startMessaging(platform);
    // `deliver` asks `isInFront` when the message arrives, so the app must be away before it is
    // sent.
    platform.goAway();
    gateway.sendMessage(2, news);
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the ack');
    expect(platform.shown.map((entry) => entry.message)).toEqual([news]);
    expect(inFront).toEqual([]);
    // The tap goes through the one handler `createMessaging` gave to `onTapped`, whose `emit`
    // passes it on to the handlers added by `onNotificationOpenedApp`.
    entryAt(platform.shown).tap();
    expect(tapped).toEqual([news]);
  });

  it('keeps a message the system cannot show until the app is back in front, and acks it then', async () => {
    const platform = fakePlatform({ canShow: false });
    const { messaging, inFront } = await startMessaging(platform);
    platform.goAway();
    gateway.sendMessage(3, news);
    // No ack can be waited for here, since its absence is the point; being asked shows that the
    // message has reached `deliver`.
    await gateway.waitFor(() => platform.asked.length === 1, 'the system to be asked to show it');
    // The gateway gets a connection's frames in order: once a later one is answered, an ack sent
    // before would be in.
    await messaging.subscribeToTopic('allUsers');
    expect(inFront).toEqual([]);
    expect(gateway.framesOf('ack')).toEqual([]);
    platform.comeBack();
    await gateway.waitFor(() => gateway.framesOf('ack').length === 1, 'the ack');
    expect(inFront).toEqual([news]);
  });

  it('joins topics with the bearer token where the topic needs it', async () => {
    const { messaging } = await startMessaging(fakePlatform({ canShow: true }));
    await messaging.subscribeToTopic('allUsers');
    await messaging.subscribeToTopic('adminNotifications', 'admin-secret-token');
    await messaging.unsubscribeFromTopic('adminNotifications');
    // The first frame was sent during `startMessaging` and is dropped, as is the `connection`
    // field the fake adds. The rest must match in order, so "allUsers" has to go without a token.
    expect(gateway.frames.slice(1).map(({ connection: _c, ...frame }) => frame)).toEqual([
      { op: 'subscribe', topic: 'allUsers' },
      { op: 'subscribe', topic: 'adminNotifications', auth: 'admin-secret-token' },
      { op: 'unsubscribe', topic: 'adminNotifications' },
    ]);
  });

  it('fails registration where the platform has no WebSocket', async () => {
    const messaging = createMessaging({
      url: gateway.url,
      createSocket: wsSocket,
      // Registration rejects before `connection.start()` runs, which is why the gateway sees no
      // connection although its url and socket would work.
      available: () => false,
      tokenStore: memoryTokenStore(),
      notifications: fakePlatform({ canShow: true }).notifications,
    });
    await expect(messaging.registerDeviceForRemoteMessages()).rejects.toThrow('no WebSocket');
    expect(gateway.connections).toHaveLength(0);
  });
});
