/*
 * Takes a push message the whole way round: the app registers and stores its player id, the test
 * posts a message for that id to the push server, and the page must raise it as a system
 * notification. The first test follows only the id, across a reload, and the second needs the id
 * to address its message.
 */
import { test, expect } from '@playwright/test';
import { loadSettings } from '../server/settings.mjs';
import { STORE, expectScreen, openApp, playerId, recordNotifications, settings, stored } from './support.mjs';

// Sending is for servers: it takes the push service's server-side key.
const serverKey = { authorization: `Basic ${loadSettings().pushRestKey}` };

test.describe('push registration', () => {
  test('keeps the player id as plain text, the same after a restart of the browser', async ({ page, context }) => {
    await openApp(page, '/');
    const first = await playerId(page);
    // A later start registers again and writes the same id.
    await page.evaluate((key) => localStorage.removeItem(key), `${STORE}Token_Firebase`);
    await page.reload();
    // The key was removed before the reload, so finding the first id here shows that it was
    // written anew and did not merely stay behind.
    await expect.poll(() => stored(page, 'Token_Firebase')).toBe(first);
    await context.close();
  });

  test('a notification while the app is in front shows as a system notification and changes no screen', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    // Comes before the page is made, so that a notification is recorded however early it shows.
    await recordNotifications(context);
    const page = await context.newPage();
    const logs = [];
    page.on('console', (m) => logs.push(m.text()));
    await openApp(page, '/home');
    const id = await playerId(page);
    // The event stream may connect just after the id is stored.
    await expect
      .poll(async () => {
        // Each round posts the message again until one recipient is counted. A round that reaches
        // nobody must deliver nothing later, since the check below wants exactly one notification.
        const res = await page.request.post('/push/api/v1/notifications', {
          headers: serverKey,
          data: { app_id: settings.pushServerAppId, include_player_ids: [id], headings: 'Jadwal konseling', contents: 'Konselor Anda sudah siap' },
        });
        return (await res.json()).recipients;
      })
      .toBe(1);
    await expect.poll(() => page.evaluate(() => window.__shown)).toEqual([{ title: 'Jadwal konseling', body: 'Konselor Anda sudah siap' }]);
    await expectScreen(page, 'app-home');
    expect(logs.some((l) => l.includes('PESAN NYA') && l.includes('Konselor Anda sudah siap'))).toBe(true);
    await context.close();
  });
});
