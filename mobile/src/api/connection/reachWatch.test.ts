/*
 * Runs the reach watch against a local HTTP service, with the watch's timers on a fake clock and
 * the network on real time. A test therefore takes two kinds of step: it advances the clock to
 * make a check due, then waits for the request or its outcome to show up. The client rules must be
 * installed first, because they turn the outcome of a check into the reachable state the watch
 * reads.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { startLocalService, type Reply } from '@/test/localService';
import { waitUntil } from '@/test/waitUntil';
import { installClientRules, plainClient } from '../client';
import { CHECK_TIMEOUT_MS, FIRST_CHECK_MS, watchServiceReach } from './reachWatch';
import { serviceReachable, setServiceReachable } from './serviceReach';

let service: Awaited<ReturnType<typeof startLocalService>>;
/**
 * Read afresh at every request, so a test can change the answer between two checks.
 */
let health: Reply | 'never';
let stopWatch: () => void = () => undefined;
let appStateChange: (state: AppStateStatus) => void = () => undefined;

const checks = () => service.requests.filter((request) => request.url === '/health').length;
/** Moves the watch's clock on; the network keeps its own (real) time. */
const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const untilChecks = (count: number) => waitUntil(() => checks() === count, { what: `${count} health checks` });
/** Once a check has failed on the app's side, the next one is due. */
const untilNextCheckDue = () => waitUntil(() => jest.getTimerCount() === 1, { what: 'the next check to be scheduled' });

// The client's rules, as starting the API installs them.
let removeClientRules: () => void;

beforeAll(async () => {
  removeClientRules = installClientRules();
  // 'never': the request is taken and never answered, as by a network that swallows it.
  service = await startLocalService(() => (health === 'never' ? new Promise<Reply>(() => undefined) : health));
});
afterAll(() => {
  removeClientRules();
  return service.close();
});

beforeEach(() => {
  // The three functions left real are those Node's network code relies on to move a request
  // forward while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Keeps the listener the watch registers, so a test can play the app coming to the front by
  // calling appStateChange.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateChange = listener as typeof appStateChange;
    return { remove: jest.fn() };
  });
  service.requests.length = 0;
  health = { drop: true };
  // The reachable state is module-wide and outlives a test. It is reset before the watch starts,
  // since a watch that starts while the service counts as lost schedules a check at once.
  setServiceReachable(true);
  stopWatch = watchServiceReach(plainClient);
});
afterEach(() => {
  // The pending timer belongs to the fake clock, so the watch is stopped before real timers
  // return.
  stopWatch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('while the service cannot be reached', () => {
  it('asks it again with growing pauses, and stops once it answers', async () => {
    await after(FIRST_CHECK_MS);
    expect(checks()).toBe(0);
    setServiceReachable(false);
    await after(FIRST_CHECK_MS - 1);
    expect(checks()).toBe(0);
    await after(1);
    await untilChecks(1);
    await untilNextCheckDue();
    // Not answered: the next check waits twice as long.
    await after(FIRST_CHECK_MS * 2 - 1);
    expect(checks()).toBe(1);
    health = { body: { status: 'ok' } };
    await after(1);
    await untilChecks(2);
    await waitUntil(() => serviceReachable(), { what: 'the service to count as reached' });
    // 32 seconds, longer than the 30-second cap on a pause, so a check still scheduled would have
    // shown up.
    await after(FIRST_CHECK_MS * 16);
    expect(checks()).toBe(2);
  });

  it('asks at once when the app comes back in front, and not while it is reached', async () => {
    appStateChange('active');
    expect(checks()).toBe(0);
    health = { body: { status: 'ok' } };
    setServiceReachable(false);
    // The loss has already scheduled a check 2 seconds ahead; this one replaces it and goes out
    // without the clock moving.
    appStateChange('active');
    await untilChecks(1);
    await waitUntil(() => serviceReachable(), { what: 'the service to count as reached' });
  });

  it('gives up on a check that is never answered, and asks again later', async () => {
    health = 'never';
    setServiceReachable(false);
    await after(FIRST_CHECK_MS);
    await untilChecks(1);
    await after(CHECK_TIMEOUT_MS);
    await untilNextCheckDue();
    expect(serviceReachable()).toBe(false);
    health = { body: { status: 'ok' } };
    // The pause doubled when the first check was scheduled, so the second is due 4 seconds after
    // the timeout.
    await after(FIRST_CHECK_MS * 2);
    await untilChecks(2);
    await waitUntil(() => serviceReachable(), { what: 'the service to count as reached' });
  });

  it('stops asking when the watch stops', async () => {
    setServiceReachable(false);
    stopWatch();
    await after(FIRST_CHECK_MS * 4);
    expect(checks()).toBe(0);
  });
});
