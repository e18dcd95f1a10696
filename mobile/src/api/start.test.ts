import { rider } from '@/test/apiHarness';
import { startLocalService } from '@/test/localService';
import * as api from './index';
import type { Notices } from './notices';
import { messaging } from './push';

// What starting the API wires, and that loading it wires nothing: a replaced device token, the
// sign-out after a 401, and the toasts of a failed request.
let service: Awaited<ReturnType<typeof startLocalService>>;
const tokenHandlers = new Set<(token: string) => void>();

/** Follows the token handlers the API gives a messaging instance, whose token is fixed. */
function watchTokenHandlers(watched: typeof messaging) {
  jest.spyOn(watched, 'onTokenRefresh').mockImplementation((handler) => {
    tokenHandlers.add(handler);
    return () => void tokenHandlers.delete(handler);
  });
  jest.spyOn(watched, 'getToken').mockResolvedValue('device-token-2');
}

beforeAll(async () => {
  service = await startLocalService();
  watchTokenHandlers(messaging);
});
afterAll(() => service.close());

beforeEach(async () => {
  service.requests.length = 0;
  service.reply(() => ({ body: {} }));
  await api.sessionStore.write(rider);
});

function recordingNotices() {
  const toasts: string[] = [];
  const notices: Notices = { toast: (message) => void toasts.push(message), alert: () => undefined };
  return { notices, toasts };
}

/** A request the service answers with an error status, which ends as the connectivity toast. */
async function failedRequest() {
  service.reply(() => ({ status: 500 }));
  await api.getBookings();
}

/** A 401 for the stored session; with the API started, it sends the logout of the account API. */
async function sessionRefused(loaded: typeof api = api) {
  service.reply(() => ({ status: 401 }));
  await loaded.getBookings();
}

const paths = () => service.requests.map((request) => request.url);

describe('starting the API', () => {
  it('wires nothing while it is only loaded', async () => {
    // What loading does is seen only by a load watched from before it: a fresh one, of its own.
    let loaded!: { client: typeof import('./client'); notifications: typeof import('@/test/fakeExpoNotifications').fakeNotifications };
    jest.isolateModules(() => {
      watchTokenHandlers(require('./push').messaging);
      require('./index');
      loaded = { client: require('./client'), notifications: require('@/test/fakeExpoNotifications').fakeNotifications };
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(tokenHandlers.size).toBe(0);
    expect(loaded.notifications.handler).toBeNull();
    expect(loaded.notifications.listenerCount).toBe(0);
    const rules = (client: typeof loaded.client.api) => [client.interceptors.request, client.interceptors.response].flatMap(
      (manager) => (manager as unknown as { handlers: unknown[] }).handlers.filter(Boolean),
    );
    expect([...rules(loaded.client.api), ...rules(loaded.client.plainClient)]).toEqual([]);
  });

  it('shows failures through what it is handed, signs out on a 401 and follows token changes', async () => {
    const { notices, toasts } = recordingNotices();
    const stop = api.startApi(notices);
    try {
      await failedRequest();
      expect(toasts).toEqual(['Please check your internet connectivity']);

      service.requests.length = 0;
      await sessionRefused();
      expect(paths()).toEqual(['/api/booking/getBookings', '/api/auth/logout']);
      expect(toasts).toEqual(['Please check your internet connectivity', 'Your session has ended, please sign in again']);

      expect(tokenHandlers.size).toBe(1);
    } finally {
      stop();
    }
  });

  it('takes everything back when stopped', async () => {
    const { notices, toasts } = recordingNotices();
    api.startApi(notices)();
    expect(tokenHandlers.size).toBe(0);
    await failedRequest();
    await api.sessionStore.write(rider);
    await sessionRefused();
    expect(toasts).toEqual([]);
    expect(paths()).not.toContain('/api/auth/logout');
  });

  it('replaces an earlier start, whose stop then changes nothing', async () => {
    const first = recordingNotices();
    const second = recordingNotices();
    const stopFirst = api.startApi(first.notices);
    const stopSecond = api.startApi(second.notices);
    try {
      expect(tokenHandlers.size).toBe(1);
      stopFirst();
      expect(tokenHandlers.size).toBe(1);
      await failedRequest();
      expect(first.toasts).toEqual([]);
      expect(second.toasts).toEqual(['Please check your internet connectivity']);
    } finally {
      stopSecond();
    }
  });
});
