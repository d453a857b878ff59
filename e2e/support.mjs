import { test as base, expect } from '@playwright/test';

export { expect };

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

/** Waits until exactly one screen shows and it is the screen of `selector` (e.g. `app-home`). */
export async function expectScreen(page, selector) {
  await expect(shown(page)).toHaveCount(1);
  await expect(page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`)).toHaveCount(1);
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
