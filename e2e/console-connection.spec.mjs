import { startOwnServer, withOwnServer, counsellorRow } from './console-support.mjs';
import { answerAndConsent, registerCounsellor, signIn, withPersonalData } from './consultation-support.mjs';
import { expect, expectScreen, openApp, shown, test } from './support.mjs';

// Both sides of a running chat while the store goes away and comes back: a
// quiet line on each, and what was typed meanwhile stays in the inputs.

const PASIEN = {
  nama: 'Dewi Lestari', nik: '9912345678901234', umur: '20-44 tahun', jenis_kelamin: 'WANITA',
  nohp: '81234567890', provinsi: '31', kabupaten: '3174', kecamatan: '317401',
};

test('the app’s chat and the console say when the store’s connection is lost and when it is back; typed text stays', async ({ browser }) => {
  test.setTimeout(120_000);
  await withOwnServer({}, async ({ baseURL, dataDir, state }) => {
    const request = (await browser.newContext({ baseURL })).request;
    const counsellor = await registerCounsellor(request);
    const consoleContext = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
    const console = await consoleContext.newPage();
    await signIn(console, counsellor);
    await console.getByRole('button', { name: 'Tersedia', exact: true }).click();
    await expect(console.getByTestId('status')).toHaveText('Tersedia');

    const appContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const app = await appContext.newPage();
    await withPersonalData(app, PASIEN);
    await openApp(app, '/konsultasi-online-konsultan');
    await counsellorRow(app, counsellor.profile.Nama).getByRole('button', { name: 'Lanjutkan' }).click();
    await expectScreen(app, 'app-konsultasi-online-form-pertanyaan');
    await answerAndConsent(app, ['a', 'b', 'c', 'd', 'e']);
    await console.getByRole('button', { name: 'Terima', exact: true }).click();
    await expectScreen(app, 'app-konsultasi-online-chat');

    const appLine = shown(app).locator('.chat-connection');
    const consoleLine = console.locator('.kc-connection');
    await expect(appLine).toHaveCount(0);
    await expect(consoleLine).toHaveCount(0);
    const appInput = shown(app).locator('.chat-input-bar input');
    const consoleInput = console.locator('kc-chat-panel textarea:not(.cloned-input)');
    await appInput.fill('ditulis saat terputus');
    await consoleInput.fill('balasan yang tertunda');

    const { port } = state.server;
    await state.server.app.close();
    await expect(appLine).toHaveText('Koneksi terputus. Menyambungkan kembali…');
    await expect(consoleLine).toHaveText('Koneksi terputus. Menyambungkan kembali…');

    state.server = await startOwnServer({ dataDir, port });
    await expect(appLine).toHaveText('Koneksi tersambung kembali.', { timeout: 20_000 });
    await expect(consoleLine).toHaveText('Koneksi tersambung kembali.', { timeout: 20_000 });
    await expect(appInput).toHaveValue('ditulis saat terputus');
    await expect(consoleInput).toHaveValue('balasan yang tertunda');
    // The line that the connection is back goes by itself.
    await expect(appLine).toHaveCount(0);
    await expect(consoleLine).toHaveCount(0);
    await consoleContext.close();
    await appContext.close();
  });
});
