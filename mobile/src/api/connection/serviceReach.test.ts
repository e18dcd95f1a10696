/*
 * Sends real requests through both clients to a local service and checks what the installed rules
 * make of each outcome. The reachable state is shared by the whole module, so each test sets it
 * before sending anything.
 */
import { startLocalService, unusedAddress, type Reply } from '@/test/localService';
import { api, installClientRules, plainClient } from '../client';
import { onServiceReachChange, serviceReachable, setServiceReachable } from './serviceReach';

let service: Awaited<ReturnType<typeof startLocalService>>;

// The client's rules, as starting the API installs them.
let removeClientRules: () => void;

beforeAll(async () => {
  removeClientRules = installClientRules();
  service = await startLocalService();
});
afterAll(() => {
  removeClientRules();
  return service.close();
});

/**
 * A failed request is expected here; only its effect on the reachable state matters, so the
 * rejection is dropped.
 */
const sent = (request: () => Promise<unknown>) => request().catch(() => undefined);

describe('what a request tells of the service', () => {
  it.each<[string, Reply, boolean]>([
    ['an answer', { body: { user: {} } }, true],
    ['a refusal', { body: { error: true, message: 'Blocked' } }, true],
    ["a fault of the service's own", { status: 500, body: { error: true, message: 'Something went wrong' } }, true],
    ["the service's own 503, in its JSON", { status: 503, body: { status: 'database unavailable' } }, true],
    ["a gateway's 502 page", { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }, false],
    ["a gateway's 503 page", { status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' }, false],
    ['no answer: the connection is cut', { drop: true }, false],
  ])('%s: reachable %s, through either client', async (_case, reply, reachable) => {
    service.reply(() => reply);
    for (const send of [() => api.post('auth/getUserById', {}), () => plainClient.get('supportPhoneNumber')]) {
      // Starts from the opposite value, so the expectation holds only if this request changed the
      // state.
      setServiceReachable(!reachable);
      await sent(send);
      expect(serviceReachable()).toBe(reachable);
    }
  });

  it('counts a service that does not listen as lost, and the next request that reaches it as back', async () => {
    setServiceReachable(true);
    const heard: boolean[] = [];
    const stop = onServiceReachChange((reachable) => heard.push(reachable));
    service.reply(() => ({ body: {} }));
    const nobody = await unusedAddress();
    // An absolute URL overrides the client's base URL, so the request goes to the dead address
    // under the same rules.
    await sent(() => api.post(`${nobody}api/auth/login`, {}));
    await sent(() => api.post(`${nobody}api/auth/login`, {}));
    expect(serviceReachable()).toBe(false);
    await sent(() => api.post('auth/getUserById', {}));
    await sent(() => api.post('auth/getUserById', {}));
    stop();
    // Two failures and two answers give one call each, because setting an unchanged value notifies
    // nobody.
    expect(heard).toEqual([false, true]);
  });

  it('learns nothing from a request the app cancelled', async () => {
    setServiceReachable(true);
    const cancelled = new AbortController();
    cancelled.abort();
    // The signal is aborted before sending, so axios rejects with a cancellation, which
    // noteFailure ignores before it looks for a response or request.
    await sent(() => api.post('auth/getUserById', {}, { signal: cancelled.signal }));
    expect(serviceReachable()).toBe(true);
  });
});
