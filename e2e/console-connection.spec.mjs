/*
 * Brings a chat to its running state through the screens of the app and the console, stops the
 * server under both, and starts another in its place. Text is typed on each side before the stop
 * and left unsent, so that it can be compared after the reconnect. The second server takes over
 * the data folder and the port of the first, and `state` carries it back to the helper that closes
 * it.
 */
import { appList, consoleOnDuty, counsellorRow, startOwnServer, withOwnServer } from './console-support.mjs';
import { answerAndConsent, registerCounsellor } from './consultation-support.mjs';
import { expect, expectScreen, shown, test } from './support.mjs';

// Both sides of a running chat while the store goes away and comes back: a
// quiet line on each, and what was typed meanwhile stays in the inputs.

test('the app’s chat and the console say when the store’s connection is lost and when it is back; typed text stays', async ({ browser }) => {
  test.setTimeout(120_000);
  await withOwnServer({}, async ({ baseURL, dataDir, state }) => {
    const request = (await browser.newContext({ baseURL })).request;
    const counsellor = await registerCounsellor(request);
    const console = await consoleOnDuty(browser, baseURL, counsellor);
    const app = await appList(browser, baseURL);
    await counsellorRow(app, counsellor.profile.Nama).getByRole('button', { name: 'Lanjutkan' }).click();
    await expectScreen(app, 'app-konsultasi-online-form-pertanyaan');
    await answerAndConsent(app, ['a', 'b', 'c', 'd', 'e']);
    await console.getByRole('button', { name: 'Terima', exact: true }).click();
    await expectScreen(app, 'app-konsultasi-online-chat');

    const appLine = shown(app).locator('.chat-connection');
    const consoleLine = console.locator('.kc-connection');
    // Neither line may be there while the connection holds; otherwise the texts read later would
    // prove nothing about the outage.
    await expect(appLine).toHaveCount(0);
    await expect(consoleLine).toHaveCount(0);
    const appInput = shown(app).locator('.chat-input-bar input');
    const consoleInput = console.locator('kc-chat-panel textarea:not(.cloned-input)');
    await appInput.fill('ditulis saat terputus');
    await consoleInput.fill('balasan yang tertunda');

    // The open pages keep the address they were loaded from, so the next server must listen on
    // this same port; the default 0 would pick any free one.
    const { port } = state.server;
    await state.server.app.close();
    await expect(appLine).toHaveText('Koneksi terputus. Menyambungkan kembali…');
    await expect(consoleLine).toHaveText('Koneksi terputus. Menyambungkan kembali…');

    // Assigned to `state.server` because withOwnServer closes whatever stands there in its finally
    // block; a server kept in a local variable would go on running.
    state.server = await startOwnServer({ dataDir, port });
    await expect(appLine).toHaveText('Koneksi tersambung kembali.', { timeout: 20_000 });
    await expect(consoleLine).toHaveText('Koneksi tersambung kembali.', { timeout: 20_000 });
    await expect(appInput).toHaveValue('ditulis saat terputus');
    await expect(consoleInput).toHaveValue('balasan yang tertunda');
    // The line that the connection is back goes by itself.
    await expect(appLine).toHaveCount(0);
    await expect(consoleLine).toHaveCount(0);
    await console.context().close();
    await app.context().close();
  });
});
