/*
 * Fills in the message form, taps "Simpan" and compares three things: the alert shown, the bodies
 * posted and the screen left behind. The outcome decides what closing the alert does: after an
 * answer from the server, true or not, the button leads home, while after a failed request the
 * form stays with its content. The category chooser and the results are both ion-alert elements,
 * so a chooser has to be gone before a result is read. Faults are set at the server and cleared
 * after every test.
 */
import { clearFaults, expect, expectScreen, openApp, setFault, shown, stack, test } from './support.mjs';

// The message form against the content stand-in: the missing-data check, the
// sent and not-sent results, the double-tap guard, and a failed request that
// keeps what was typed.

const ENDPOINT = 'backend/api/CreatePesan';

/**
 * The exact match keeps a label from also finding fields whose longer name contains it.
 */
const field = (page, label) => shown(page).getByRole('textbox', { name: label, exact: true });
// By its text: while a result alert is up, the form is hidden from the accessibility tree.
const simpan = (page) => shown(page).locator('button', { hasText: 'Simpan' });
const alertDialog = (page) => page.locator('ion-alert');

/** Watches the bodies the form posts. */
function postedBodies(page) {
  // The array is returned empty and fills up as requests go out, so call this before the tap. It
  // records requests when they are issued, whatever answer they get.
  const bodies = [];
  page.on('request', (r) => r.url().endsWith(ENDPOINT) && bodies.push(r.postDataJSON()));
  return bodies;
}

async function chooseCategory(page, name) {
  await shown(page).locator('ion-select').click();
  const chooser = alertDialog(page);
  await chooser.getByRole('radio', { name }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  // Waits for the chooser to leave the page; otherwise alertTexts could count it along with the
  // result.
  await expect(chooser).toHaveCount(0);
}

/**
 * A field left out of the argument takes its default, while null skips it: { kategory: null }
 * leaves the category alone but still fills in "Ani" and the message. The phone has no default, so
 * it stays untouched unless given.
 */
async function fillForm(page, { kategory = 'Aplikasi', nama = 'Ani', notlp, pesan = 'Aplikasinya membantu.' } = {}) {
  // null leaves a field untouched.
  if (kategory != null) await chooseCategory(page, kategory);
  if (nama != null) await field(page, 'Nama').fill(nama);
  if (notlp != null) await field(page, 'Nomer Telepon').fill(notlp);
  if (pesan != null) await field(page, 'Pesan Anda').fill(pesan);
}

/** The alert's header, message and button texts, exactly as shown (trailing blanks too). */
async function alertTexts(page) {
  const alert = alertDialog(page);
  await expect(alert).toHaveCount(1);
  // Reads everything in one step from the raw textContent, since toHaveText would ignore trailing
  // blanks. A missing title or message gives '', and each button becomes a pair of its trimmed
  // text and whether it has the class "secondary".
  return alert.evaluate((el) => ({
    header: el.querySelector('.alert-title')?.textContent ?? '',
    message: el.querySelector('.alert-message')?.textContent ?? '',
    buttons: [...el.querySelectorAll('button.alert-button')].map((b) => [b.textContent.trim(), b.classList.contains('secondary')]),
  }));
}

/**
 * The expected alerts are compared with toEqual, so the blank at the end of each message counts.
 */
const MISSING = { header: 'Error', message: 'Pastikan semua Data sudah Terisi! ', buttons: [['Close', true]] };
const SENT = { header: 'Berhasil', message: 'Pesan Anda Sudah Terkirim ', buttons: [['Ok', true]] };
const NOT_SENT = { header: 'Error', message: 'Maaf, Pesan Anda Tidak Terkirim :( ', buttons: [['Close', true]] };

test.afterEach(async ({ request }) => {
  await clearFaults(request, 'content', ENDPOINT);
});

test.describe('missing data', () => {
  // There is no case for a missing name or phone: the tests below show that the form is sent with
  // both of them empty.
  const cases = [
    { what: 'an untouched form', form: { kategory: null, nama: null, pesan: null } },
    { what: 'no category', form: { kategory: null } },
    { what: 'no message', form: { pesan: null } },
  ];
  for (const { what, form } of cases) {
    test(`${what} shows the missing-data alert and sends nothing`, async ({ page }) => {
      const bodies = postedBodies(page);
      await openApp(page, '/pesan');
      await fillForm(page, form);
      await simpan(page).click();
      expect(await alertTexts(page)).toEqual(MISSING);
      await alertDialog(page).getByRole('button', { name: 'Close' }).click();
      await expectScreen(page, 'app-pesan');
      // Checked last, so a request sent on closing the alert would be noticed as well.
      expect(bodies).toEqual([]);
    });
  }
});

test.describe('sent', () => {
  test('a filled form without a phone number is posted without it; "Ok" leaves home as the only screen', async ({ page }) => {
    const bodies = postedBodies(page);
    await openApp(page, '/pesan');
    await fillForm(page);
    await simpan(page).click();
    expect(await alertTexts(page)).toEqual(SENT);
    // An untouched phone leaves out the notlp key altogether, and the one-element array also shows
    // that the form was posted just once.
    expect(bodies).toEqual([{ kategory: 'Aplikasi', nama: 'Ani', pesan: 'Aplikasinya membantu.' }]);
    await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectScreen(page, 'app-home');
    await expect(stack(page)).toHaveCount(1);
  });

  test('a name and phone typed and erased again pass as empty texts', async ({ page }) => {
    const bodies = postedBodies(page);
    await openApp(page, '/pesan');
    await fillForm(page, { kategory: 'Lainnya', nama: 'x', notlp: '0812' });
    // Erasing differs from never typing: both keys are then posted as '' instead of notlp being
    // left out.
    await field(page, 'Nama').fill('');
    await field(page, 'Nomer Telepon').fill('');
    await simpan(page).click();
    expect(await alertTexts(page)).toEqual(SENT);
    expect(bodies).toEqual([{ kategory: 'Lainnya', nama: '', notlp: '', pesan: 'Aplikasinya membantu.' }]);
  });

  test('a second tap within 500 ms sends nothing more; a tap after it is taken again', async ({ page }) => {
    const bodies = postedBodies(page);
    await openApp(page, '/pesan');
    await fillForm(page, { notlp: '081234567890' });
    // Both clicks run in one call inside the page, with no round trip between them, so the second
    // surely falls within the 500 ms. A click by the locator would first wait until the button can
    // be reached, and the alert could get in the way.
    await simpan(page).evaluate((button) => {
      button.click();
      button.click();
    });
    await expect(alertDialog(page)).toHaveCount(1);
    expect(bodies[0].notlp).toBe('081234567890');
    // A click on a disabled button does nothing, so the later tap has to wait until the button is
    // enabled.
    await expect(simpan(page)).toBeEnabled();
    // Clicks in the page itself, because the first alert is still open over the form.
    await simpan(page).evaluate((button) => button.click());
    await expect(alertDialog(page)).toHaveCount(2);
    // Both taps of the pair went out at once, long before this later one: one of them was dropped.
    expect(bodies).toHaveLength(2);
  });

  test('closing a result beside its button leaves the form with its content', async ({ page }) => {
    await openApp(page, '/pesan');
    await fillForm(page);
    await simpan(page).click();
    await expect(alertDialog(page)).toHaveCount(1);
    // Closes the alert by its backdrop, near the corner where its box does not reach. Unlike "Ok",
    // this does not lead home.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alertDialog(page)).toHaveCount(0);
    await expectScreen(page, 'app-pesan');
    await expect(field(page, 'Pesan Anda')).toHaveValue('Aplikasinya membantu.');
  });
});

test.describe('not sent', () => {
  // In these modes the request itself succeeds but its answer is not true, so "Close" leads home;
  // the failed requests below keep the form open instead.
  for (const mode of ['object', 'null']) {
    test(`an answer other than true ("${mode}") shows the not-sent result; "Close" leaves home as the only screen`, async ({ page, request }) => {
      await openApp(page, '/pesan');
      await setFault(request, 'content', ENDPOINT, mode);
      await fillForm(page);
      await simpan(page).click();
      expect(await alertTexts(page)).toEqual(NOT_SENT);
      await alertDialog(page).getByRole('button', { name: 'Close' }).click();
      await expectScreen(page, 'app-home');
      await expect(stack(page)).toHaveCount(1);
    });
  }

  for (const mode of ['status500', 'nonjson']) {
    test(`a failed request (${mode}) shows the not-sent result and keeps the typed message`, async ({ page, request }) => {
      await openApp(page, '/pesan');
      await setFault(request, 'content', ENDPOINT, mode);
      await fillForm(page, { notlp: '0812' });
      await simpan(page).click();
      expect(await alertTexts(page)).toEqual(NOT_SENT);
      await alertDialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(alertDialog(page)).toHaveCount(0);
      // The same alert and the same button as after an answer other than true, yet here the form
      // has to stay.
      await expectScreen(page, 'app-pesan');
      await expect(field(page, 'Nama')).toHaveValue('Ani');
      await expect(field(page, 'Nomer Telepon')).toHaveValue('0812');
      await expect(field(page, 'Pesan Anda')).toHaveValue('Aplikasinya membantu.');
      // Sent again once the server is back.
      await clearFaults(request, 'content', ENDPOINT);
      // Nothing is filled in again: had the category been lost, this tap would bring the
      // missing-data alert instead.
      await simpan(page).click();
      expect(await alertTexts(page)).toEqual(SENT);
    });
  }

  test('a server that never answers gives the not-sent result after the time limit and keeps the form', async ({ page, request }) => {
    test.setTimeout(90_000);
    await openApp(page, '/pesan');
    await setFault(request, 'content', ENDPOINT, 'hang');
    await fillForm(page);
    await simpan(page).click();
    // Waits here with a longer limit, because alertTexts allows only the default 10 seconds for
    // the alert to appear.
    await expect(alertDialog(page)).toHaveCount(1, { timeout: 30_000 });
    expect(await alertTexts(page)).toEqual(NOT_SENT);
    await alertDialog(page).getByRole('button', { name: 'Close' }).click();
    await expectScreen(page, 'app-pesan');
    await expect(field(page, 'Pesan Anda')).toHaveValue('Aplikasinya membantu.');
  });

  test('an unreachable server shows the not-sent result and keeps the form', async ({ page }) => {
    await openApp(page, '/pesan');
    // Aborted in the browser, so the request never reaches the server. Setting this after the app
    // has opened is early enough, as the form posts only on the tap.
    await page.route(`**/content/${ENDPOINT}`, (route) => route.abort('connectionrefused'));
    await fillForm(page);
    await simpan(page).click();
    expect(await alertTexts(page)).toEqual(NOT_SENT);
    await alertDialog(page).getByRole('button', { name: 'Close' }).click();
    await expectScreen(page, 'app-pesan');
    await expect(field(page, 'Pesan Anda')).toHaveValue('Aplikasinya membantu.');
  });
});

test.describe('a message the server refuses', () => {
  test('a message too large to take shows the not-sent result and keeps what was typed', async ({ page }) => {
    const statuses = [];
    page.on('response', (r) => r.url().endsWith('backend/api/CreatePesan') && statuses.push(r.status()));
    // 16 characters repeated 600 times make 9600.
    const long = 'Panjang sekali. '.repeat(600);
    await openApp(page, '/pesan');
    await shown(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Lainnya' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Hides the file's own field helper within this test and needs only the label.
    const field = (label) => shown(page).getByRole('textbox', { name: label, exact: true });
    await field('Nama').fill('Ani');
    await field('Pesan Anda').fill(long);
    await shown(page).locator('button', { hasText: 'Simpan' }).click();

    const alert = page.locator('ion-alert');
    // toHaveText trims blanks, so the trailing one in NOT_SENT is left out here.
    await expect(alert.locator('.alert-message')).toHaveText('Maaf, Pesan Anda Tidak Terkirim :(');
    // Exactly one answer, a 413: the form did send the long message, and it was the server that
    // turned it down.
    expect(statuses).toEqual([413]);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expectScreen(page, 'app-pesan');
    // The whole text is compared, so a message cut short would fail.
    await expect(field('Pesan Anda')).toHaveValue(long);
  });
});
