/* Velmora's service worker, served by the service at /sw.js (root scope).
 *
 * The service puts two values in front of this file when it serves it: VELMORA_VERSION (changes
 * with every build) and VELMORA_PRECACHE (the build's files, content-hashed bundle names
 * included). This file alone, without them, still works: it then keeps only what it has served.
 *
 * - App shell: the build is cached at install; pages (any app path, "/app/..." included) come from
 *   the network first and from the cached shell when there is no connection, so the installed app
 *   opens to its own "no connection" state instead of the browser's error page.
 * - Push: a Web Push message shows as a notification, or goes to a page of ours that is in front.
 * - Click: focuses an open page and tells it which message was clicked, or opens the app with the
 *   message in its address. The page then opens the screen the home screen's rules give.
 * The notices to the page and the address parameter are those of src/api/push/webPushContract.ts.
 */
'use strict';

const VERSION = self.VELMORA_VERSION || 'unversioned';
const PRECACHE = self.VELMORA_PRECACHE || ['/'];
const CACHE = `velmora-shell-${VERSION}`;
const SHELL = '/';
const NOTIFICATION_PARAM = 'notification';
const ICON = '/icons/velmora-192.png';

/** Paths the service answers itself: never cached, never answered with the shell. */
const SERVICE_PATHS = ['/api/', '/push', '/reset-password', '/privacyPolicy', '/cancellationPolicy', '/supportPhoneNumber', '/health', '/sw.js'];
const isServicePath = (path) => SERVICE_PATHS.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('velmora-shell-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function fromNetworkThenShell(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(SHELL, response.clone());
    return response;
  } catch (error) {
    const shell = await cache.match(SHELL);
    if (shell) return shell;
    throw error;
  }
}

async function fromCacheThenNetwork(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || isServicePath(url.pathname)) return;
  event.respondWith(request.mode === 'navigate' ? fromNetworkThenShell(request) : fromCacheThenNetwork(request));
});

function textsOf(message) {
  const texts = (message && (message.notification || (message.data && message.data.notification))) || {};
  return { title: texts.title || 'Velmora', body: texts.body || '' };
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  let message = null;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    message = null;
  }
  if (!message || typeof message !== 'object') return;
  event.waitUntil(
    (async () => {
      const inFront = (await windows()).find((page) => page.visibilityState === 'visible' && page.focused);
      if (inFront) {
        inFront.postMessage({ kind: 'pushInFront', message });
        return;
      }
      const { title, body } = textsOf(message);
      await self.registration.showNotification(title, { body, data: message, icon: ICON, tag: message.id ? `velmora-${message.id}` : undefined });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const [page] = await windows();
      if (page) {
        page.postMessage({ kind: 'notificationClick', message });
        if ('focus' in page) await page.focus().catch(() => undefined);
        return;
      }
      const address = new URL('/', self.location.origin);
      if (message) address.searchParams.set(NOTIFICATION_PARAM, JSON.stringify(message));
      await self.clients.openWindow(address.href);
    })(),
  );
});
