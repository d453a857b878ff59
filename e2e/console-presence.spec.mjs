/*
 * Follows a counsellor's status from the console, through the store, to the row a patient sees in
 * the app. Each test starts a server of its own with the short grace period, signs counsellors in
 * and puts them on duty through the console's buttons, and opens the app's list beside them. The
 * first test compares three ways of going: signing out, closing the tab and reloading. The second
 * signs out in the middle of a chat, and also reads the stored documents to see what the console
 * wrote.
 */
import { appList, consoleOnDuty, counsellorRow, expectListed, withOwnServer } from './console-support.mjs';
import { answerAndConsent, registerCounsellor } from './consultation-support.mjs';
import { expect, expectScreen, getDoc, test } from './support.mjs';

// Availability that tells the truth, with the app and the console side by
// side in contexts of their own, against a server whose grace period for
// consoles that have gone is short.

const GRACE_MS = 8_000;

test.describe('availability', () => {
  test('a counsellor who signs out is listed "Tidak Tersedia" at once; one whose tab closed, once the grace period has passed; a reload inside it changes nothing', async ({ browser }) => {
    test.setTimeout(120_000);
    await withOwnServer({ presenceGraceMs: GRACE_MS }, async ({ baseURL }) => {
      const request = (await browser.newContext({ baseURL })).request;
      const [leaving, closing, reloading] = [await registerCounsellor(request), await registerCounsellor(request), await registerCounsellor(request)];
      const consoles = [];
      // The index in `consoles` follows this order: 0 signs out, 1 loses its tab, 2 reloads.
      for (const c of [leaving, closing, reloading]) consoles.push(await consoleOnDuty(browser, baseURL, c));
      const app = await appList(browser, baseURL);
      // All three must be listed as available first, so that a later change can only come from
      // what the test does to that console.
      for (const c of [leaving, closing, reloading]) await expectListed(app, c.profile.Nama, 'Tersedia');

      await consoles[0].getByRole('button', { name: 'Keluar', exact: true }).click();
      await expect(consoles[0].getByRole('heading', { name: 'Masuk' })).toBeVisible();
      await expectListed(app, leaving.profile.Nama, 'Tidak Tersedia');

      // A reload first, then the other tab closes: once the store has taken
      // that one off duty, a grace period begun by the reload would be over too.
      await consoles[2].reload();
      await expect(consoles[2].locator('.kc-profile-name')).toHaveText(reloading.profile.Nama);
      // Closing the context ends the page without a sign-out, so the store has only the lost
      // connection to go by.
      await consoles[1].context().close();
      await expectListed(app, closing.profile.Nama, 'Tidak Tersedia');
      // With the 8 s period, a reload at 0 s and a close at 2 s would run out at 8 s and 10 s; the
      // reloaded counsellor is therefore checked only after the closed one has changed.
      await expect(counsellorRow(app, reloading.profile.Nama).locator('.status-tersedia')).toHaveText('Tersedia');
      expect((await getDoc(request, 'Konsultan', reloading.uid)).Status).toBe('Tersedia');
      await expect(counsellorRow(app, closing.profile.Nama).getByRole('button', { name: 'Lanjutkan' })).toHaveCount(0);

      await consoles[0].context().close();
      await consoles[2].context().close();
      await app.context().close();
    });
  });

  test('signing out during a chat asks first; then the chat ends, the patient is told, and the counsellor is off duty', async ({ browser }) => {
    await withOwnServer({ presenceGraceMs: GRACE_MS }, async ({ baseURL }) => {
      const request = (await browser.newContext({ baseURL })).request;
      const counsellor = await registerCounsellor(request);
      const console = await consoleOnDuty(browser, baseURL, counsellor);
      const app = await appList(browser, baseURL);
      const row = counsellorRow(app, counsellor.profile.Nama);
      await expect(row.locator('.status-tersedia')).toHaveText('Tersedia');
      await row.getByRole('button', { name: 'Lanjutkan' }).click();
      await expectScreen(app, 'app-konsultasi-online-form-pertanyaan');
      await answerAndConsent(app, ['a', 'b', 'c', 'd', 'e']);
      await console.getByRole('button', { name: 'Terima', exact: true }).click();
      await expectScreen(app, 'app-konsultasi-online-chat');

      await console.getByRole('button', { name: 'Keluar', exact: true }).click();
      const ask = console.locator('ion-alert');
      await expect(ask).toContainText('Keluar saat konsultasi berlangsung?');
      await ask.getByRole('button', { name: 'Batal' }).click();
      // The first alert must be gone before the next sign-out, or the locator could find the old
      // one.
      await expect(ask).toHaveCount(0);
      await expect(console.locator('kc-request-panel')).toContainText('Konsultasi berlangsung');
      // Cancelling must leave the stored request as it was, with the chat not ended.
      expect((await getDoc(request, 'BeforeChat', counsellor.uid)).Konsultan_endChat).toBe(false);

      await console.getByRole('button', { name: 'Keluar', exact: true }).click();
      await console.locator('ion-alert').getByRole('button', { name: 'Akhiri dan Keluar' }).click();
      await expect(console.getByRole('heading', { name: 'Masuk' })).toBeVisible();
      await expect(app.locator('ion-toast').filter({ hasText: 'Konsultan Telah Menyelesaikan Chat' })).toBeVisible();
      // Is_Loading is false since the acceptance. Only the counsellor's end flag is set, which
      // tells the patient's side who ended the chat.
      expect(await getDoc(request, 'BeforeChat', counsellor.uid)).toMatchObject({ Is_Loading: false, Konsultan_endChat: true, User_endChat: false });
      expect((await getDoc(request, 'Konsultan', counsellor.uid)).Status).toBe('Tidak Tersedia');
      await console.context().close();
      await app.context().close();
    });
  });
});
