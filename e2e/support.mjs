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
