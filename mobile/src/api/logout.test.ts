/*
 * Checks which push topics a device leaves on logout, depending on who is signed in and how the
 * service answers. Each test resets the harness to a session, sets the reply where it matters,
 * calls logout, and waits for queued session reads before it looks at the collected topics.
 */
import { admin, connectivityToast, rider, startApiHarness } from '@/test/apiHarness';

// Requests go out as a browser's (XMLHttpRequest), as on phones and in the web app.
jest.mock('axios', () => require('@/test/browserRequests').httpLibraryOverXhr());

let harness: Awaited<ReturnType<typeof startApiHarness>>;
let left: string[];

beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.service.close());

beforeEach(() => {
  left = [];
  // Records the topic in place of the real unsubscribe call; the fresh list and spy keep the tests
  // apart.
  jest.spyOn(harness.messaging, 'unsubscribeFromTopic').mockImplementation(async (topic) => void left.push(topic));
});
afterEach(() => jest.restoreAllMocks());

/** Waits until the stored record has been read by anything queued before. */
const settled = () => harness.api.sessionStore.read();

describe('logout and the push topics', () => {
  // A refusal is still an answer, so the third case leaves the same topics as a success. Only the
  // administrator's session includes 'adminNotifications'.
  it.each([
    ['a rider, on success', rider, { message: 'Logged out' }, ['allUsers']],
    ['an administrator, on success', admin, { message: 'Logged out' }, ['allUsers', 'adminNotifications']],
    ['an administrator, on a refusal', admin, { error: true, message: 'Unknown user' }, ['allUsers', 'adminNotifications']],
  ])('%s', async (_case, session, body, topics) => {
    await harness.reset(session);
    harness.service.reply(() => ({ body }));
    const reply = await harness.api.logout();
    await settled();
    expect(reply?.data).toEqual(body);
    expect(left).toEqual(topics);
    // logout keeps the record: removing it is the caller's job.
    expect(await harness.api.sessionStore.read()).toEqual(session);
  });

  it('stays on the topics when the request fails', async () => {
    await harness.reset(admin);
    // A 502 becomes an empty result, so logout returns undefined and the device keeps its
    // subscriptions.
    harness.service.reply(() => ({ status: 502 }));
    expect(await harness.api.logout()).toBeUndefined();
    await settled();
    expect(left).toEqual([]);
    expect(harness.toasts()).toEqual([connectivityToast]);
  });

  it('sends nothing and leaves nothing while nobody is signed in', async () => {
    await harness.reset(null);
    expect(await harness.api.logout()).toBeUndefined();
    await settled();
    expect(harness.service.requests).toEqual([]);
    expect(left).toEqual([]);
  });
});
