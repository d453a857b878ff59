import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

export { expect };

/** The settings the local build and the stand-ins share (token, keys, app ids, version document). */
export const settings = JSON.parse(readFileSync(new URL('../src/environments/local-settings.json', import.meta.url), 'utf8'));

/** The prefix under which the device store keeps its keys in the browser. */
export const STORE = 'CapacitorStorage.';

/** A value of the page's device store, or null. */
export const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), STORE + key);

/** The content server's clock now, as the app's messages and records carry it. */
export async function serverTime(request) {
  return (await (await request.get('/content/api/getTimeServer.php')).json()).item;
}

/** Waits until the app has kept the push service's id of this device; resolves with it. */
export async function playerId(page) {
  await expect.poll(() => stored(page, 'Token_Firebase')).toMatch(/^[0-9a-f-]{36}$/);
  return stored(page, 'Token_Firebase');
}

/**
 * Lets the context's pages show system notifications and records each one
 * shown in `window.__shown` ({title, body}).
 */
export async function recordNotifications(context) {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recording extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    window.Notification = Recording;
  });
}

// The document store's HTTP helpers, open to the tests while the test
// switches are on: they read and write as the counsellors' side would.

/** A document's fields, or undefined while it is missing. */
export async function getDoc(request, collection, id) {
  const res = await request.get(`/docdb/api/doc/${collection}/${id}`);
  return res.ok() ? (await res.json()).data : undefined;
}

/** Replaces (or creates) a document. */
export async function putDoc(request, collection, id, data) {
  const res = await request.put(`/docdb/api/doc/${collection}/${id}`, { data });
  expect(res.ok()).toBeTruthy();
}

/** Merges fields into a document that is there. */
export async function patchDoc(request, collection, id, data) {
  const res = await request.patch(`/docdb/api/doc/${collection}/${id}`, { data });
  expect(res.ok()).toBeTruthy();
}

/** A counsellor's chat room as the counsellor's side reads it: every message, in creation order. */
export async function room(request, uid) {
  return (await (await request.get(`/docdb/api/collection/${uid}`)).json()).map((d) => d.data);
}

/** A phone number no other test uses, with its leading 0. */
export const uniquePhone = () => `08${String(Date.now()).slice(-9)}${Math.floor(Math.random() * 10)}`;

/** The stored quick-help documents (id and fields) of the mobile number `nohp`. */
export async function storedRequests(request, nohp) {
  const res = await request.get('/docdb/api/collection/BantuanCepat');
  expect(res.ok()).toBeTruthy();
  return (await res.json()).filter((doc) => doc.data.nohp === nohp);
}

/** Every screen on the navigation stack, shown or not. */
export const stack = (page) => page.locator('ion-router-outlet > .ion-page');

/** Waits until the picture `img` (a locator) has loaded and has a size. */
export async function expectPictureLoaded(img) {
  await expect.poll(() => img.evaluate((i) => i.complete && i.naturalWidth > 0)).toBe(true);
}

/** A loading overlay that is up; the UI kit keeps hidden ones in the page. */
export const overlay = (page) => page.locator('ion-loading:not(.overlay-hidden)');

export const alertWith = (page, text) => page.locator('ion-alert').filter({ hasText: text });

const SCOPE_COOKIE = 'palvira-fault-scope';
let currentScope = '';

/**
 * The browser tests' `test`: every test's browser context carries a fault
 * scope of its own, so the fault switches one test turns on never reach a
 * test running beside it against the same server.
 */
export const test = base.extend({
  context: async ({ context, baseURL }, use, testInfo) => {
    currentScope = `${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
    await context.addCookies([{ name: SCOPE_COOKIE, value: currentScope, url: baseURL }]);
    await use(context);
  },
});

/** The screen on show: the one page of the outlet that is not hidden, once transitions have ended. */
export function shown(page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The back arrow of the screen in front. */
export const backArrow = (page) => shown(page).locator('ion-header .button-back');

/**
 * Waits until exactly one screen shows and it is the screen of `selector`
 * (e.g. `app-home`). Both are read in one look at the outlet: while the next
 * screen's module still loads, the screen before it shows alone, and a second
 * look taken once the next screen is in would see both mid-transition.
 */
export async function expectScreen(page, selector) {
  await expect
    .poll(() => shown(page).evaluateAll((pages, s) => pages.map((p) => (p.matches(s) ? s : p.localName)), selector))
    .toEqual([selector]);
}

export async function openApp(page, path = '/') {
  await page.goto(path);
  await expect(shown(page)).toHaveCount(1);
}

export function tab(page, name) {
  return shown(page).locator('app-bottom-tab-bar').getByRole('button', { name, exact: true });
}

/** Sets a fault switch of a stand-in endpoint for this test (modes: empty, object, null, status500, nonjson, delay:<ms>, hang). */
export async function setFault(request, service, endpoint, mode) {
  const res = await request.post(`/${service}/__faults`, { data: { endpoint, mode, scope: currentScope } });
  expect(res.ok()).toBeTruthy();
}

/** Clears this test's switches of a stand-in: one endpoint, or all of them. */
export async function clearFaults(request, service, endpoint) {
  const query = new URLSearchParams({ scope: currentScope });
  if (endpoint) query.set('endpoint', endpoint);
  await request.delete(`/${service}/__faults?${query}`);
}

/**
 * Lets one page see another published app version than the shared store
 * holds: the page's document-store connection is passed through, and the
 * version document's values are rewritten on their way to this page only.
 * `set(versi)` pushes a new value to the page at once; `set(null)` shows the
 * store's own value again.
 */
export async function overrideVersion(page, collection = 'VersiAplikasi') {
  let override = null;
  let lastReal;
  const subs = new Set();
  let toPage;
  await page.routeWebSocket(/\/docdb$/, (ws) => {
    const server = ws.connectToServer();
    toPage = ws;
    ws.onMessage((message) => {
      try {
        const m = JSON.parse(message);
        if (m.op === 'sub' && m.kind === 'doc' && m.collection === collection) subs.add(m.sid);
        if (m.op === 'unsub') subs.delete(m.sid);
      } catch {
        /* pass anything else through unread */
      }
      server.send(message);
    });
    server.onMessage((message) => {
      try {
        const m = JSON.parse(message);
        if (m.op === 'doc' && subs.has(m.sid)) {
          lastReal = m;
          if (override !== null) {
            ws.send(JSON.stringify({ ...m, exists: true, data: { ...(m.data ?? {}), versi: override } }));
            return;
          }
        }
      } catch {
        /* pass through */
      }
      ws.send(message);
    });
  });
  return {
    set(versi) {
      override = versi;
      if (!toPage) return;
      for (const sid of subs) {
        const base = lastReal ?? { op: 'doc', sid, exists: true, data: {} };
        const message = versi === null ? base : { ...base, op: 'doc', sid, exists: true, data: { ...(base.data ?? {}), versi } };
        toPage.send(JSON.stringify({ ...message, sid }));
      }
    },
  };
}

/** Moves touch points in steps through the browser's touch input; each point goes from its start to its end. */
export async function touchGesture(page, paths, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (s) => paths.map(([from, to], id) => ({ id, x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let s = 1; s <= steps; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers about the middle of `box`, from `from` px apart to `to` px apart. */
export function pinch(page, box, from, to) {
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return touchGesture(page, [
    [{ x: c.x - from / 2, y: c.y }, { x: c.x - to / 2, y: c.y }],
    [{ x: c.x + from / 2, y: c.y }, { x: c.x + to / 2, y: c.y }],
  ]);
}
