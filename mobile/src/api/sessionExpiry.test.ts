import { act } from '@testing-library/react-native';

import { startLocalService } from '../test/localService';
import { historyNames, renderBoundStack } from '../test/navigationHarness';
import type { callApi as CallApi } from './callApi';
import type * as Client from './client';
import type { sessionStore as SessionStore } from './session/sessionStore';

// The expiry rule is gone after the first 401 of a run: each run of this file is one app run.
let service: Awaited<ReturnType<typeof startLocalService>>;
let client: typeof Client;
let callApi: typeof CallApi;
let sessionStore: typeof SessionStore;

beforeAll(async () => {
  service = await startLocalService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  client = require('./client');
  callApi = require('./callApi').callApi;
  sessionStore = require('./session/sessionStore').sessionStore;
});
afterAll(() => service.close());

it('logs out once on the first 401 of a run; a later 401 only fails', async () => {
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
  service.reply(() => ({ status: 500 }));
  await expect(client.api.post('auth/getUserById', {})).rejects.toMatchObject({ response: { status: 500 } });
});
