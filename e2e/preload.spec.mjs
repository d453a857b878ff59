import { expect, expectPictureLoaded, expectScreen, overlay, shown, tab, test } from './support.mjs';

// The background loading of the other screens: it waits for the first
// screen's own answers, then fetches every screen module, so that a screen
// opened later comes without waiting, even with the line gone.

const NEWS = '**/content/backend/api/getInfoKesehatanAll';

/** The code file of every screen module, as the shell's route table names them. */
async function screenFiles(request, mainUrl) {
  const shell = await (await request.get(mainUrl)).text();
  const loaders = [...shell.matchAll(/loadChildren:\(\)=>import\(["`]\.\/(chunk-[\w-]+\.js)["`]\)/g)].map((m) => m[1]);
  // Each entry of the table with a screen module loaded on demand (two entries
  // share one folder's module); home comes with the start-up code.
  expect(loaders).toHaveLength(60);
  return new Set(loaders);
}

test('the other screens load only after the first screen has its answers, then every one of them', async ({ page, request }) => {
  const fetched = new Set();
  let mainUrl;
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.slice(1);
    if (/^main-[\w-]+\.js$/.test(name)) mainUrl = r.url();
    fetched.add(name);
  });
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(NEWS, async (route) => {
    await released;
    await route.continue();
  });

  await page.goto('/');
  await expectScreen(page, 'app-home');
  await expectPictureLoaded(shown(page).locator('img.banner-img').first());
  // The home overlay has come and gone while the news answer is still out.
  await expect(overlay(page)).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);
  const screens = await screenFiles(request, mainUrl);
  const fetchedScreens = () => [...screens].filter((file) => fetched.has(file));
  expect(fetchedScreens()).toHaveLength(0);

  release();
  await expect(shown(page).locator('.news-home-card').first()).toBeVisible();
  await expect.poll(() => fetchedScreens().length, { timeout: 30_000 }).toBe(screens.size);

  // A screen never opened before comes without the line.
  await page.context().setOffline(true);
  await tab(page, 'Pesan').click();
  await expectScreen(page, 'app-pesan');
  await expect(shown(page).getByRole('textbox', { name: 'Nama', exact: true })).toBeVisible();
});

test('the page hints, after its scripts, exactly the pictures of its own that home asks for', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const hinted = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)">/g)].map((m) => m[1]);
  expect(hinted.length).toBeGreaterThan(0);
  expect(html.indexOf('<link rel="preload" as="image"')).toBeGreaterThan(html.lastIndexOf('<script'));

  const asked = new Set();
  page.on('request', (r) => {
    const address = new URL(r.url()).pathname.slice(1);
    if (r.resourceType() === 'image' && address.startsWith('assets/')) asked.add(address);
  });
  await page.goto('/');
  await expectScreen(page, 'app-home');
  await expectPictureLoaded(shown(page).locator('img.banner-img').first());
  await expect(shown(page).locator('.news-home-card').first()).toBeVisible();
  // Every hint is a picture the screen shows, and it shows no other of its own.
  const pictures = await shown(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')).filter((src) => src?.startsWith('assets/')));
  expect([...new Set(pictures)].sort()).toEqual([...hinted].sort());
  expect([...asked].filter((address) => !hinted.includes(address))).toEqual([]);
});
