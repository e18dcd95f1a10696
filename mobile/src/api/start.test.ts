import { startLocalService } from '../test/localService';
import type * as Api from './index';
import type { Notices } from './notices';
import type * as Push from './push';
import { rider } from '../test/apiHarness';

// What starting the API wires, and that loading it wires nothing: a replaced device token, the
// sign-out after a 401, and the toasts of a failed request.
let service: Awaited<ReturnType<typeof startLocalService>>;
let api: typeof Api;
const tokenHandlers = new Set<(token: string) => void>();

beforeAll(async () => {
  service = await startLocalService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  const push: typeof Push = require('./push');
  jest.spyOn(push.messaging, 'onTokenRefresh').mockImplementation((handler) => {
    tokenHandlers.add(handler);
    return () => void tokenHandlers.delete(handler);
  });
  jest.spyOn(push.messaging, 'getToken').mockResolvedValue('device-token-2');
  api = require('./index');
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
async function sessionRefused() {
  service.reply(() => ({ status: 401 }));
  await api.getBookings();
}

const paths = () => service.requests.map((request) => request.url);

describe('starting the API', () => {
  it('wires nothing while it is only loaded', async () => {
    expect(tokenHandlers.size).toBe(0);
    await sessionRefused();
    // The expiry rule still forgets the record, but no sign-out of the account API went out.
    expect(paths()).toEqual(['/api/booking/getBookings']);
    expect(await api.sessionStore.read()).toBeNull();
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
