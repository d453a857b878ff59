import { expect, expectScreen, openApp, serverTime, shown, storedRequests, tab, test, uniquePhone } from './support.mjs';

// The quick-help form: the phone check, the call to 119 that never waits for
// the record, and the record as the document store holds it afterwards.

const field = (page, label) => shown(page).getByRole('textbox', { name: label, exact: true });
const callButton = (page) => shown(page).locator('img[src$="button-call.svg"]');
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/** The `tel:` addresses the page asked to open; the dialler is outside the page, the attempt is not. */
function dialled(page) {
  const numbers = [];
  page.on('request', (r) => r.url().startsWith('tel:') && numbers.push(r.url()));
  return numbers;
}

/** The fields of the quick-help records stored for `nohp`. */
const storedRecords = async (request, nohp) => (await storedRequests(request, nohp)).map((doc) => doc.data);

async function fill(page, form) {
  for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
}

test('a press without a mobile number asks for it and neither dials nor stores', async ({ page, request }) => {
  const numbers = dialled(page);
  // A name of this test's own, since other tests store records beside it.
  const nama = `Budi ${uniquePhone()}`;
  await openApp(page, '/bantuan-cepat');
  await fill(page, { Nama: nama, NIK: '3201234567890123', 'Alamat Lengkap': 'Jl. Mawar 1', Email: 'budi@contoh.id' });
  await callButton(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Pastikan semua data terisi');
  await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'app-bantuan-cepat');
  expect(numbers).toEqual([]);

  // With the number added the next press dials and stores: its call and its record are the only ones.
  const nohp = uniquePhone();
  await fill(page, { 'Nomor Handphone*': nohp });
  await callButton(page).click();
  await expect.poll(() => numbers).toEqual(['tel:119']);
  await expect.poll(() => storedRecords(request, nohp)).toHaveLength(1);
  const mine = (await (await request.get('/docdb/api/collection/BantuanCepat')).json()).filter((doc) => doc.data.nama === nama);
  expect(mine.map((doc) => doc.data.nohp)).toEqual([nohp]);
});

test('the identity and phone fields show a numeric keyboard', async ({ page }) => {
  await openApp(page, '/bantuan-cepat');
  for (const label of ['NIK', 'Nomor Handphone*']) {
    await expect(field(page, label)).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, label)).toHaveAttribute('type', 'text');
  }
});

test.describe('a valid press', () => {
  const forms = [
    {
      what: 'every field',
      form: { Nama: 'Budi', NIK: '0201234567890123', 'Alamat Lengkap': 'Jl. Mawar 1\nBandung', Email: 'bukan-email' },
      stored: { nama: 'Budi', nik: '0201234567890123', alamat: 'Jl. Mawar 1\nBandung', email: 'bukan-email' },
    },
    { what: 'only the mobile number', form: {}, stored: { nama: '', nik: '', alamat: '', email: '' } },
  ];
  for (const { what, form, stored } of forms) {
    test(`with ${what} dials 119, opens home and stores the record with the server time`, async ({ page, request }) => {
      const numbers = dialled(page);
      const nohp = uniquePhone();
      const earliest = await serverTime(request);
      await openApp(page, '/bantuan-cepat');
      await fill(page, { ...form, 'Nomor Handphone*': nohp });
      await callButton(page).click();
      await expect.poll(() => numbers).toEqual(['tel:119']);
      await expectScreen(page, 'app-home');

      await expect.poll(() => storedRecords(request, nohp)).toHaveLength(1);
      const [record] = await storedRecords(request, nohp);
      expect(Object.keys(record)).toEqual(['nama', 'nik', 'alamat', 'nohp', 'email', 'time']);
      expect(record).toMatchObject({ ...stored, nohp });
      // The server's own time text, of the screen's opening (same form, so it orders as text).
      expect(record.time).toMatch(ISO_WITH_OFFSET);
      expect(record.time >= earliest).toBe(true);
      expect(record.time <= (await serverTime(request))).toBe(true);
    });
  }

  test('a second press within the same call neither dials nor stores again', async ({ page, request }) => {
    const numbers = dialled(page);
    const nohp = uniquePhone();
    await openApp(page, '/bantuan-cepat');
    await fill(page, { 'Nomor Handphone*': nohp });
    await callButton(page).evaluate((button) => {
      button.click();
      button.click();
    });
    await expectScreen(page, 'app-home');
    await expect.poll(() => storedRecords(request, nohp)).toHaveLength(1);
    // A later call from the same page is stored after anything the pair could have sent.
    const later = uniquePhone();
    await tab(page, 'Bantuan Cepat 119').click();
    await expectScreen(page, 'app-bantuan-cepat');
    await fill(page, { 'Nomor Handphone*': later });
    await callButton(page).click();
    await expect.poll(() => storedRecords(request, later)).toHaveLength(1);
    expect(numbers).toEqual(['tel:119', 'tel:119']);
    expect(await storedRecords(request, nohp)).toHaveLength(1);
  });
});

test.describe('without its helpers', () => {
  test('with the document store unreachable the call still goes out at once', async ({ page, request }) => {
    await page.routeWebSocket('**/docdb', (ws) => ws.close());
    const numbers = dialled(page);
    const nohp = uniquePhone();
    await openApp(page, '/bantuan-cepat');
    await fill(page, { 'Nomor Handphone*': nohp });
    await callButton(page).click();
    await expect.poll(() => numbers).toEqual(['tel:119']);
    await expectScreen(page, 'app-home');
    // Every connection to the store is refused, so the record cannot arrive later either.
    expect(await storedRecords(request, nohp)).toEqual([]);
  });

  test('before the server time has come the call goes out and the record takes the time that arrives', async ({ page, request }) => {
    // The server time is held back until the call has gone out, whatever the machine's speed.
    let release;
    const dialledFirst = new Promise((resolve) => (release = resolve));
    await page.route('**/content/api/getTimeServer.php', async (route) => {
      await dialledFirst;
      await route.continue();
    });
    const numbers = dialled(page);
    const nohp = uniquePhone();
    await openApp(page, '/bantuan-cepat');
    await fill(page, { 'Nomor Handphone*': nohp });
    await callButton(page).click();
    await expect.poll(() => numbers).toEqual(['tel:119']);
    release();
    await expectScreen(page, 'app-home');
    await expect.poll(() => storedRecords(request, nohp)).toHaveLength(1);
    const [record] = await storedRecords(request, nohp);
    expect(record.time).toMatch(/\+07:00$/);
  });

  test('with no server time at all the record takes the device time in the same form', async ({ page, request }) => {
    await page.route('**/content/api/getTimeServer.php', (route) => route.abort('connectionrefused'));
    const numbers = dialled(page);
    const nohp = uniquePhone();
    const before = Date.now();
    await openApp(page, '/bantuan-cepat');
    await fill(page, { 'Nomor Handphone*': nohp });
    await callButton(page).click();
    await expect.poll(() => numbers).toEqual(['tel:119']);
    await expect.poll(() => storedRecords(request, nohp)).toHaveLength(1);
    const [record] = await storedRecords(request, nohp);
    expect(record.time).toMatch(ISO_WITH_OFFSET);
    const stored = new Date(record.time).getTime();
    expect(stored).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(stored).toBeLessThanOrEqual(Date.now());
  });
});

test.describe('a write while the store is unreachable', () => {
  const OUTBOX = 'palvira.docdb.outbox';
  test('a quick-help record made with the store down arrives once after a reload brings it back', async ({ page, request }) => {
    // The store is cut off from this page until the test lets it through.
    let reachable = false;
    await page.routeWebSocket('**/docdb', (ws) => {
      if (reachable) ws.connectToServer();
      else ws.close();
    });
    const nohp = uniquePhone();
    await openApp(page, '/bantuan-cepat');
    await shown(page).getByRole('textbox', { name: 'Nomor Handphone*', exact: true }).fill(nohp);
    await shown(page).locator('img[src$="button-call.svg"]').click();
    await expectScreen(page, 'app-home');
    // Kept on the device, not only in the page.
    await expect.poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]').length, OUTBOX)).toBe(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), OUTBOX)).toContain(nohp);

    await page.reload();
    await expect(shown(page)).toHaveCount(1);
    expect(await storedRequests(request, nohp)).toEqual([]);
    reachable = true;

    await expect.poll(() => storedRequests(request, nohp)).toHaveLength(1);
    // The store's answer empties the outbox, so no later start sends it again.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), OUTBOX)).toBeNull();
    await page.reload();
    await expect(shown(page)).toHaveCount(1);
    const [record] = await storedRequests(request, nohp);
    expect(record.data).toMatchObject({ nohp, nama: '', nik: '', alamat: '', email: '' });
    expect(await storedRequests(request, nohp)).toHaveLength(1);
  });
});
