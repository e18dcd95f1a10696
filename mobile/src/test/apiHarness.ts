import { getAdapter } from 'axios';

import * as api from '@/api';
import { messaging } from '@/api/push';
import type { SessionRecord } from '@/api/types';
import { uiNotices } from './apiStart';
import { startLocalService } from './localService';
import { clearToasts, toasts } from './toasts';

export const rider: SessionRecord = {
  _id: 'rider-1',
  token: 'rider-secret-token',
  type: 'user',
  name: 'Rana',
  email: 'rana@example.com',
  phone_number: '01000000001',
  company: 'Acme',
  hidden: false,
  phone_number_verified: true,
  reminders: true,
};

export const admin: SessionRecord = {
  _id: 'admin-1',
  token: 'admin-secret-token',
  type: 'admin',
  name: 'Adel',
  email: 'adel@example.com',
  phone_number: '01000000002',
  company: 'Velmora',
  hidden: false,
  phone_number_verified: true,
  reminders: true,
};

export { connectivityToast } from './toasts';

/**
 * The API as screens use it (the barrel) against a local stand-in for the service, started as App
 * starts it. Its requests go out as a browser's: the test file mocks the HTTP library with
 * `httpLibraryOverXhr` (./browserRequests).
 */
export async function startApiHarness() {
  try {
    getAdapter('xhr');
  } catch {
    throw new Error("the API harness sends as browsers do: add jest.mock('axios', () => require('@/test/browserRequests').httpLibraryOverXhr()) to the test file");
  }
  const service = await startLocalService();
  api.startApi(uiNotices);
  return {
    service,
    api,
    /** The platform push interface behind the API, for spying on what the messaging service answers. */
    messaging,
    /** Clears recorded requests and toasts, answers `{}` and stores the given session (or none). */
    async reset(session: SessionRecord | null = rider) {
      service.requests.length = 0;
      service.reply(() => ({ body: {} }));
      clearToasts();
      if (session) await api.sessionStore.write(session);
      else await api.sessionStore.remove();
    },
    toasts,
  };
}
