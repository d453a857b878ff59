import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, expectPictureLoaded, expectScreen, openApp, patchDoc, putDoc, shown, test } from './support.mjs';

// The counsellor list with many counsellors: avatars are fetched as their
// rows come into view, and a change to one counsellor changes that row in
// place.

const AVATAR = readFileSync(new URL('../server/seed/content/files/api/upload/konsultan-rina.svg', import.meta.url));
const COUNT = 60;

test('fetches avatars as rows come into view and changes one row in place', async ({ page, request }) => {
  const tag = randomUUID().slice(0, 8);
  const uids = Array.from({ length: COUNT }, (_, n) => `daftar${tag}${String(n).padStart(2, '0')}`);
  for (const [n, uid] of uids.entries()) {
    await putDoc(request, 'Konsultan', uid, {
      Nama: `Konselor Daftar ${tag} ${n}`, Spesialis: 'Psikolog Klinis', Pengalaman: `${n} tahun`,
      Status: 'Tidak Tersedia', Uid: uid, img: `${uid}.svg`, PlayerID: '',
    });
  }
  // Each row's avatar has an address of its own, so that the test sees which ones were asked for.
  const asked = new Set();
  await page.route(/\/api\/upload\/daftar/, (route) => {
    asked.add(new URL(route.request().url()).pathname.split('/').pop());
    return route.fulfill({ contentType: 'image/svg+xml', body: AVATAR });
  });

  await openApp(page, '/konsultasi-online-konsultan');
  await expectScreen(page, 'app-konsultasi-online-konsultan');
  const rows = shown(page).locator('.row-konsultan').filter({ hasText: `Konselor Daftar ${tag}` });
  await expect(rows).toHaveCount(COUNT);
  const avatar = (n) => rows.nth(n).locator('img.avatar-konsultan');
  // Its place is kept before the picture is in.
  expect(await avatar(COUNT - 1).boundingBox()).toMatchObject({ width: 60, height: 60 });

  // Rows far below the screen have not asked for theirs.
  await rows.nth(0).scrollIntoViewIfNeeded();
  await expectPictureLoaded(avatar(0));
  expect(asked.has(`${uids[COUNT - 1]}.svg`)).toBe(false);
  expect(asked.size).toBeLessThan(COUNT);

  await rows.nth(COUNT - 1).scrollIntoViewIfNeeded();
  await expectPictureLoaded(avatar(COUNT - 1));
  expect(asked.has(`${uids[COUNT - 1]}.svg`)).toBe(true);

  // A counsellor coming on duty: that row changes where it is, the others are left as they were.
  const changed = rows.nth(COUNT - 1);
  await changed.evaluate((row) => (row.dataset.seen = 'yes'));
  await avatar(COUNT - 2).evaluate((img) => (img.dataset.seen = 'yes'));
  const before = asked.size;
  await patchDoc(request, 'Konsultan', uids[COUNT - 1], { Status: 'Tersedia' });
  await expect(changed.locator('.status-tersedia')).toHaveText('Tersedia');
  await expect(changed.getByRole('button', { name: 'Lanjutkan' })).toBeVisible();
  await expect(changed).toHaveAttribute('data-seen', 'yes');
  await expect(avatar(COUNT - 2)).toHaveAttribute('data-seen', 'yes');
  expect(asked.size).toBe(before);
});
