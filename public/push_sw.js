// Service worker of web push: shows pushes that arrive while no page of the app is visible, hands
// the others to the visible page, and tells the page about taps on the notifications it showed.
const SOURCE = 'qlk-push';
const OPEN_WAIT_MS = 10000;
/**
 * Taps waiting for a page that is still loading. They live in the worker's memory only, so the tap
 * handler keeps its event open for OPEN_WAIT_MS.
 */
const pending = [];

/**
 * Numbers become strings (5 gives "5"); other types give null, which lets callers use a fallback
 * or drop the value.
 */
function text(v) {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/**
 * Gives null for a push with no data, with invalid JSON or with JSON that is not an object, and
 * the push handler then does nothing.
 */
function readMessage(data) {
  let raw;
  try {
    raw = data ? data.json() : null;
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const out = { messageId: text(raw.fcmMessageId) ?? text(raw.messageId), notification: null, data: {} };
  const n = raw.notification;
  if (n && typeof n === 'object') out.notification = { title: text(n.title), body: text(n.body) };
  if (raw.data && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data)) {
      const v = text(value);
      if (v !== null) out.data[key] = v;
    }
  }
  return out;
}

self.addEventListener('install', () => self.skipWaiting());
// Together with skipWaiting, this lets a new worker take over pages that are already open.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const message = readMessage(event.data);
      if (!message) return;
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = windows.filter((c) => c.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ source: SOURCE, kind: 'foreground', message });
        return;
      }
      // A message with data only shows nothing when no page is visible.
      if (!message.notification) return;
      await self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        tag: message.messageId ?? undefined,
        data: { qlkMessage: message },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  let item = null;
  // The push handler above stores qlkMessage; qlkPayload marks a notification that it did not
  // create.
  if (data && typeof data === 'object' && 'qlkPayload' in data)
    item = { kind: 'tap', payload: text(data.qlkPayload) };
  else if (data && typeof data === 'object' && data.qlkMessage)
    item = { kind: 'opened', message: data.qlkMessage };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (client) {
        await client.focus();
        if (item) client.postMessage({ source: SOURCE, ...item });
        return;
      }
      if (item) pending.push(item);
      await self.clients.openWindow('/');
      // The new page asks for what is waiting once it listens.
      await new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_MS));
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.source !== SOURCE || data.kind !== 'ready' || !event.source) return;
  // splice(0) empties the list while reading it, so a waiting tap goes only to the first page that
  // reports ready.
  for (const item of pending.splice(0)) event.source.postMessage({ source: SOURCE, initial: true, ...item });
});
