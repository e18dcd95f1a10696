import { JSDOM } from 'jsdom';

import type * as Api from '../api/index';
import type * as Push from '../api/push';
import { uiNotices } from './apiStart';
import { startLocalService } from './localService';
import { toastStore } from '../ui/toast/startToast';
import type { SessionRecord } from '../api/types';

export const rider: SessionRecord = {
  _id: 'rider-1',
  token: 'rider-secret-token',
  type: 'user',
  name: 'Rana',
  email: 'rana@example.com',
  phone_number: '01000000001',
  company: 'Acme',
};

export const admin: SessionRecord = {
  _id: 'admin-1',
  token: 'admin-secret-token',
  type: 'admin',
  name: 'Adel',
  email: 'adel@example.com',
  phone_number: '01000000002',
  company: 'Velmora',
};

export const connectivityToast = { message: 'Please check your internet connectivity', type: 'danger' };

/**
 * The API as screens use it (the barrel), loaded against a local stand-in for the service and
 * started as App starts it: the service address is read when the client is first loaded, so the
 * stand-in starts first.
 */
export async function startApiHarness() {
  const service = await startLocalService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  // Phones and browsers send through XMLHttpRequest, whose layer in the HTTP library treats headers
  // its own way: requests go out through a browser's, from a page of the service's own origin. The
  // HTTP library picks it when it is loaded, with the API below.
  globalThis.XMLHttpRequest = new JSDOM('', { url: service.url }).window.XMLHttpRequest;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the address is set
  const api: typeof Api = require('../api/index');
  api.startApi(uiNotices);
  // The platform push interface behind the API, for spying on what the messaging service answers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the instance the API uses
  const { messaging }: typeof Push = require('../api/push');
  return {
    service,
    api,
    messaging,
    /** Clears recorded requests and toasts, answers `{}` and stores the given session (or none). */
    async reset(session: SessionRecord | null = rider) {
      service.requests.length = 0;
      service.reply(() => ({ body: {} }));
      toastStore.get().forEach((toast) => toastStore.remove(toast));
      if (session) await api.sessionStore.write(session);
      else await api.sessionStore.remove();
    },
    toasts: () => toastStore.get().map(({ message, type }) => ({ message, type })),
  };
}
