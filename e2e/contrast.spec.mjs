import { readFileSync } from 'node:fs';
import { openScriptedConsole } from '../server/test/support/scripted-console.mjs';
import { openChat, registerCounsellor } from './consultation-support.mjs';
import { expect, openApp, shown, test } from './support.mjs';

// Texts must stay readable: the UI kit's alerts, select options and toasts
// on a device that prefers the light scheme, in both of the kit's looks, and
// the white facility titles over their pictures. Each check reads what the
// browser draws and computes the contrast ratio of text and background.

const MIN_RATIO = 4.5;
const FACILITIES = JSON.parse(readFileSync(new URL('../server/seed/content/fasilitas_kesehatan.json', import.meta.url), 'utf8'));

test.use({ colorScheme: 'light' });

/**
 * In the page: the text colour of `el` and the colour behind it (the
 * backgrounds of its ancestors laid over one another, across shadow roots,
 * over white), both as [r, g, b], and their contrast ratio.
 */
function contrastOf(el, pseudo = null) {
  const parse = (text) => {
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const layers = [];
  for (let node = el; node; node = node.parentElement ?? node.getRootNode()?.host ?? null) {
    const bg = parse(getComputedStyle(node).backgroundColor);
    if (bg[3] > 0) layers.push(bg);
    if (bg[3] >= 1) break;
  }
  let under = [255, 255, 255];
  for (const [r, g, b, a] of layers.reverse()) under = [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
  // A placeholder's colour is read from its pseudo-element, whose opacity fades it further.
  const style = getComputedStyle(el, pseudo);
  const [r, g, b, alpha] = parse(style.color);
  const a = alpha * (pseudo ? Number(style.opacity || 1) : 1);
  const text = [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
  const lum = (rgb) =>
    rgb
      .map((c) => c / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(text), lum(under)].sort((x, y) => y - x);
  return { text: text.map(Math.round), background: under.map(Math.round), ratio: (hi + 0.05) / (lo + 0.05) };
}

const measure = (locator, pseudo = null) => locator.evaluate(contrastOf, pseudo);

// Typed text must read as well as any text; a placeholder, a hint that the
// field is empty, needs the contrast of a large or secondary text.
const MIN_PLACEHOLDER_RATIO = 3;

/** The typed text and the placeholder of a field (a kit input, text area or select, or a native one), both measured. */
async function expectReadableField(field, label) {
  const native = field.locator('input, textarea').first();
  if ((await field.evaluate((el) => el.localName)) === 'ion-select') {
    // A select's placeholder is drawn in its shadow root.
    const placeholder = field.locator('.select-placeholder');
    await expect(placeholder, label).toBeVisible();
    const seen = await measure(placeholder);
    expect(seen.ratio, `${label} placeholder: ${JSON.stringify(seen)}`).toBeGreaterThanOrEqual(MIN_PLACEHOLDER_RATIO);
    return;
  }
  const input = (await native.count()) ? native : field;
  const hint = await measure(input, '::placeholder');
  expect(hint.ratio, `${label} placeholder: ${JSON.stringify(hint)}`).toBeGreaterThanOrEqual(MIN_PLACEHOLDER_RATIO);
  const type = await input.getAttribute('type');
  await input.fill(type === 'number' ? '3171012345' : type === 'email' ? 'nama@contoh.id' : 'Saya ingin bercerita');
  const typed = await measure(input);
  expect(typed.ratio, `${label} typed text: ${JSON.stringify(typed)}`).toBeGreaterThanOrEqual(MIN_RATIO);
}

for (const mode of ['md', 'ios']) {
  test.describe(`the UI kit's texts in the light scheme (${mode} look)`, () => {
    test('an alert\'s message', async ({ page }) => {
      await page.route('**/content/backend/api/GetFasilitasKesehatan', (route) => route.fulfill({ status: 500, json: {} }));
      await openApp(page, `/cari-fasilitas-kesehatan?ionic:mode=${mode}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toHaveText('Data Sedang Tidak Tersedia');
      expect((await measure(message)).ratio).toBeGreaterThanOrEqual(MIN_RATIO);
      expect((await measure(page.locator('ion-alert .alert-title'))).ratio).toBeGreaterThanOrEqual(MIN_RATIO);
    });

    test('the options of the message form\'s category picker', async ({ page }) => {
      await openApp(page, `/pesan?ionic:mode=${mode}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await shown(page).locator('ion-select').click();
      const options = page.locator('ion-alert .alert-radio-label');
      await expect(options.first()).toBeVisible();
      const count = await options.count();
      expect(count).toBeGreaterThan(1);
      for (let i = 0; i < count; i++) {
        const seen = await measure(options.nth(i));
        expect(seen.ratio, `option ${i}: ${JSON.stringify(seen)}`).toBeGreaterThanOrEqual(MIN_RATIO);
      }
    });
  });
}

test('the chat\'s toast (colour role dark) reads light grey with black text', async ({ page, request, baseURL }) => {
  const { uid, passcode, profile } = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
  const konsultan = await openScriptedConsole({ baseUrl: baseURL, uid, passcode });
  try {
    await openChat(page, request, konsultan, profile);

    // Sending an empty message shows the toast "Pesan tidak boleh kosong".
    await shown(page).getByRole('button', { name: 'Kirim' }).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'Pesan tidak boleh kosong' });
    await expect(toast).toHaveCount(1);
    const message = toast.locator('.toast-header');
    await expect(message).toBeVisible();
    const seen = await measure(message);
    expect(seen.background).toEqual([0xf4, 0xf5, 0xf8]);
    expect(seen.text).toEqual([0, 0, 0]);
    expect(seen.ratio).toBeGreaterThanOrEqual(MIN_RATIO);
  } finally {
    await konsultan.close();
  }
});

test('every facility card\'s white title stands on pixels dark enough to read it', async ({ page }) => {
  await openApp(page, '/cari-fasilitas-kesehatan');
  const cards = shown(page).locator('.card-fasilitas');
  await expect(cards).toHaveCount(FACILITIES.length);
  // Each card's picture drawn as the card shows it (centred, covering the
  // card), and the darkest contrast of the white title against any pixel
  // under one of its line boxes.
  const results = await cards.evaluateAll(async (all) => {
    const luminance = (r, g, b) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const out = [];
    for (const card of all) {
      const title = card.querySelector('.title-fasilitas');
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(card).backgroundImage)[1];
      const img = new Image();
      img.src = url;
      await img.decode();
      const box = card.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const ctx = canvas.getContext('2d');
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      ctx.drawImage(img, (box.width - w) / 2, (box.height - h) / 2, w, h);
      const range = document.createRange();
      range.selectNodeContents(title);
      let worst = Infinity;
      for (const line of range.getClientRects()) {
        const x = Math.max(0, Math.floor(line.left - box.left));
        const y = Math.max(0, Math.floor(line.top - box.top));
        const right = Math.min(canvas.width, Math.ceil(line.right - box.left));
        const bottom = Math.min(canvas.height, Math.ceil(line.bottom - box.top));
        if (right <= x || bottom <= y) continue;
        const { data } = ctx.getImageData(x, y, right - x, bottom - y);
        for (let i = 0; i < data.length; i += 4) {
          worst = Math.min(worst, 1.05 / (luminance(data[i], data[i + 1], data[i + 2]) + 0.05));
        }
      }
      out.push({ title: title.textContent, color: getComputedStyle(title).color, worst: Number(worst.toFixed(2)) });
    }
    return out;
  });
  for (const { title, color, worst } of results) {
    expect(color, title).toBe('rgb(255, 255, 255)');
    expect(worst, title).toBeGreaterThanOrEqual(MIN_RATIO);
  }
});

for (const colorScheme of ['light', 'dark']) {
  test.describe(`fields read in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the chat\'s message field', async ({ page, request, baseURL }) => {
      const { uid, passcode, profile } = await registerCounsellor(request, { Status: 'Sedang Konsultasi' });
      const konsultan = await openScriptedConsole({ baseUrl: baseURL, uid, passcode });
      try {
        await openChat(page, request, konsultan, profile);
        await expectReadableField(shown(page).locator('.chat-input-bar ion-input'), 'chat');
      } finally {
        await konsultan.close();
      }
    });

    // The message form and the report forms, each field by its placeholder.
    const FORMS = [
      ['/pesan', 'ion-select, ion-input, ion-textarea'],
      ['/laporan-odgj', 'input.input, textarea.textarea'],
      ['/laporan-odgjlocation', 'input.input, textarea.textarea'],
      ['/cari-lokasi-lapor-narkoba', 'input.input, textarea.textarea'],
    ];
    for (const [path, selector] of FORMS) {
      test(`the fields of ${path}`, async ({ page }) => {
        await openApp(page, path);
        const fields = shown(page).locator('ion-content').locator(selector);
        await expect(fields.first()).toBeVisible();
        const count = await fields.count();
        for (let i = 0; i < count; i++) {
          const field = fields.nth(i);
          const label = `${path} field ${i} (${await field.evaluate((el) => el.getAttribute('placeholder') ?? el.localName)})`;
          await expectReadableField(field, label);
        }
      });
    }
  });
}
