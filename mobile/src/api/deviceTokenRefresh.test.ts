import { rider } from '@/test/apiHarness';
import { uiNotices } from '@/test/apiStart';
import { startLocalService } from '@/test/localService';
import { clearToasts, toasts } from '@/test/toasts';
import { waitUntil } from '@/test/waitUntil';
import * as api from './index';
import { messaging } from './push';

// Starting the API wires it to the push layer, so the handler it gives for a replaced device token
// is caught on the way in.
let service: Awaited<ReturnType<typeof startLocalService>>;
let tokenReplaced: (token: string) => void = () => undefined;

beforeAll(async () => {
  service = await startLocalService();
  jest.spyOn(messaging, 'onTokenRefresh').mockImplementation((handler) => {
    tokenReplaced = handler;
    return () => undefined;
  });
  jest.spyOn(messaging, 'getToken').mockResolvedValue('device-token-2');
  api.startApi(uiNotices);
});
afterAll(() => service.close());

beforeEach(() => {
  service.requests.length = 0;
  clearToasts();
});

const untilRequests = (count: number) => waitUntil(() => service.requests.length >= count, { what: `${count} request(s) to the service` });

describe('a device token the gateway replaced', () => {
  it('goes to the service for the signed-in user', async () => {
    await api.sessionStore.write(rider);
    tokenReplaced('device-token-2');
    await untilRequests(1);
    expect(service.requests.map((r) => [r.url, r.body])).toEqual([
      ['/api/auth/updateFirebaseToken', { user_id: 'rider-1', firebase_token: 'device-token-2' }],
    ]);
  });

  it('waits for the next login while nobody is signed in, without a toast', async () => {
    await api.sessionStore.remove();
    tokenReplaced('device-token-2');
    // The handler's read of the session is queued before this one, so it has decided by now.
    await api.sessionStore.read();
    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
