import { act } from '@testing-library/react-native';

import { startLocalService } from '../test/localService';
import * as navigation from '../navigation/navigationRef';
import { historyNames, renderBoundStack } from '../test/navigationHarness';
import type { callApi as CallApi } from './callApi';
import type * as Client from './client';
import type { sessionStore as SessionStore } from './session/sessionStore';

// The expiry rule is gone after the first 401 of a run, so every test starts a run of its own: a
// fresh client with its own session store, moving the stack the test shows.
let service: Awaited<ReturnType<typeof startLocalService>>;

beforeAll(async () => {
  service = await startLocalService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
});
afterAll(() => service.close());

function startRun() {
  let run!: { client: typeof Client; callApi: typeof CallApi; sessionStore: typeof SessionStore };
  jest.isolateModules(() => {
    jest.doMock('../navigation/navigationRef', () => navigation);
    run = { client: require('./client'), callApi: require('./callApi').callApi, sessionStore: require('./session/sessionStore').sessionStore };
  });
  return run;
}

it('logs out once on the first 401 of a run; a later 401 only fails', async () => {
  const { client, callApi, sessionStore } = startRun();
  await renderBoundStack(['homescreen', 'login', 'selectTrip'], 'homescreen');
  const logoutRequests: unknown[] = [];
  // The logout the rule is given sends through the client like any API function.
  const logout = jest.fn(() => callApi(() => client.api.post('auth/logout', { user_id: 'u1' })));
  client.setSessionExpiryLogout(logout);
  service.reply((request) => {
    if (request.url === '/api/auth/logout') logoutRequests.push(request.headers.authorization);
    return { status: 401 };
  });
  await sessionStore.write({ _id: 'u1', token: 'expired-token' });

  let first: unknown = 'pending';
  await act(async () => {
    first = await callApi(() => client.api.post('booking/getBookingsByUserId', {}));
  });
  expect(first).toBeUndefined();
  expect(logout).toHaveBeenCalledTimes(1);
  // logout went out with the stored token and met a plain 401, since the rule was already gone.
  expect(logoutRequests).toEqual(['Bearer expired-token']);
  expect(await sessionStore.read()).toBeNull();
  expect(historyNames()).toEqual(['login']);

  // Signed in again in the same run, a second 401 fails the request and changes nothing else.
  await sessionStore.write({ _id: 'u1', token: 'new-token' });
  const second = await callApi(() => client.api.post('booking/getBookingsByUserId', {}));
  expect(second).toBeUndefined();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(await sessionStore.read()).toMatchObject({ token: 'new-token' });
  expect(historyNames()).toEqual(['login']);
});

it('lets every response reach the caller unchanged once the rule is gone', async () => {
  const { client, callApi, sessionStore } = startRun();
  client.setSessionExpiryLogout(async () => undefined);
  await sessionStore.write({ _id: 'u1', token: 'expired-token' });
  service.reply(() => ({ status: 401 }));
  expect(await callApi(() => client.api.post('booking/getBookingsByUserId', {}))).toBeUndefined();
  expect(await sessionStore.read()).toBeNull();

  service.reply(() => ({ status: 500 }));
  await expect(client.api.post('auth/getUserById', {})).rejects.toMatchObject({ response: { status: 500 } });
});
