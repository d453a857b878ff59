/*
 * Plays the self-test through from the intro over the method chooser and the questionnaire to the
 * result. The helpers build on one another, finishGds on openQuestionnaire and that on openIntro,
 * and each waits for its screen before it goes on. The tests follow one record in localStorage,
 * which "Selesai" writes once all items are answered. Some ways off the result screen remove it
 * and one keeps it, and without it the result screen shows no numbers.
 */
import { test, expect } from '@playwright/test';
import { expectScreen, openApp, shown, STORE, tab } from './support.mjs';

// The web build keeps the device store in localStorage under this prefix.
const KEY = `${STORE}JSON_Deteksi-Dini`;

/**
 * Belongs to GDS 15 and is also what a result screen without a record shows. The blank at the end
 * of the second line counts, because legendLines returns the text untrimmed.
 */
const GENERAL_LEGEND = [
  '0-5 dianggap normal',
  '6-20 mengindikasikan adanya masalah kesehatan jiwa dan perlu pemeriksaan lebih lanjut oleh tenaga kesehatan. ',
];
const CAGE_LEGEND = ['0-1 Indikasi resiko rendah ', '2-3 Indikasi resiko tinggi ', '4 Indikasi ketergantungan alkohol'];

function stored(page) {
  // Returns the raw JSON text, so the comparisons also fix the order of its fields, or null when
  // there is no record.
  return page.evaluate((key) => localStorage.getItem(key), KEY);
}

/** A button of the screen's content (the tab bar has buttons of the same names). */
function button(page, name) {
  return shown(page).locator('ion-content').getByRole('button', { name, exact: true });
}

/** The intro screen, where the home menu entry "Deteksi Dini" leads. */
/** Home, then the menu entry "Deteksi Dini" of the menu shown at this width. */
async function openIntro(page) {
  await openApp(page, '/home');
  await expectScreen(page, 'app-home');
  // The page may hold the entry in both menus, and Playwright refuses to click a locator that
  // matches two elements, so the hidden one is filtered out.
  await shown(page).locator('.grid-menu-icon-a, .grid-menu-icon-b').getByText('Deteksi Dini', { exact: true }).locator('visible=true').click();
  await expectScreen(page, 'app-deteksi-dini');
  await expect(shown(page).locator('.appbar-2-a .title-top-secondary')).toHaveText('Deteksi Dini');
}

/** Intro, "Mulai", the method chooser, then the method's questionnaire. */
async function openQuestionnaire(page, method, selector) {
  await openIntro(page);
  await expect(shown(page).getByRole('heading', { name: 'Ayo Deteksi Masalah Kejiwaanmu Menggunakan Beberapa Metode' })).toBeVisible();
  await button(page, 'Mulai').click();
  await expectScreen(page, 'app-deteksi-dini-choose-method');
  await expect(shown(page).getByRole('heading', { name: 'Pilih Metode' })).toBeVisible();
  await button(page, method).click();
  await expectScreen(page, selector);
  await expect(shown(page).locator('.appbar .title-top')).toHaveText(method);
}

/** Chooses "Ya" or "Tidak" on item `number` (counted from 1) of the shown questionnaire. */
async function choose(page, number, option) {
  // Playwright's nth counts from 0, so item 1 is at index 0.
  const item = shown(page).locator('.question-item').nth(number - 1);
  await item.locator('ion-radio', { hasText: option }).click();
  // Waits until the choice is taken over, so that the next tap, which may be "Selesai", does not
  // come too early.
  await expect(item.locator('ion-radio.radio-checked')).toHaveText(option);
}

async function answerAll(page, options) {
  // The first option goes to item 1. A list shorter than the questionnaire leaves the last items
  // unanswered.
  for (const [i, option] of options.entries()) await choose(page, i + 1, option);
}

async function legendLines(page) {
  // Reads textContent because toHaveText folds white space and would hide the blanks at the line
  // ends. It does not wait for the lines either, so call it only once the result screen is shown.
  return shown(page).locator('.finish-legend li').evaluateAll((items) => items.map((li) => li.textContent));
}

async function scoreLine(page) {
  // Read raw as well: without a record the line is "Skor Anda  dari  ", and only its doubled
  // blanks show where the numbers are left out.
  return shown(page).locator('.finish-score').evaluate((p) => p.textContent);
}

/** GDS 15 with "Ya" everywhere (10 points), then item 1 changed to "Tidak" (one more). */
async function finishGds(page) {
  await openQuestionnaire(page, 'Metode GDS 15', 'app-deteksi-dini-gds');
  await expect(shown(page).getByText('Jawab pertanyaan dibawah ini untuk melihat kondisi anda')).toBeVisible();
  await expect(shown(page).locator('.question-item')).toHaveCount(15);
  await answerAll(page, Array(15).fill('Ya'));
  // Changing an answer already given also shows that the last choice is the one that counts: 10
  // points become 11.
  await choose(page, 1, 'Tidak');
  await button(page, 'Selesai').click();
  await expectScreen(page, 'app-deteksi-dini-finish');
  // Opened as the new root: the questionnaire and the screens before it are gone.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  expect(await stored(page)).toBe('{"type":"gds","score":11,"total_question":15}');
  await expect(shown(page).locator('.finish-title')).toHaveText('Selesai');
  expect(await scoreLine(page)).toBe('Skor Anda 11 dari 15 ');
  expect(await legendLines(page)).toEqual(GENERAL_LEGEND);
}

test.describe('self-test', () => {
  test('GDS 15 from the intro to the result, then "Konsultasi Online" clears the result', async ({ page }) => {
    await finishGds(page);
    await button(page, 'Konsultasi Online').click();
    await expectScreen(page, 'app-konsultasi-online-before');
    expect(await stored(page)).toBeNull();
  });

  test('"Fasilitas Kesehatan" keeps the result and opens the facility list as the only screen', async ({ page }) => {
    await finishGds(page);
    await button(page, 'Fasilitas Kesehatan').click();
    await expectScreen(page, 'app-cari-fasilitas-kesehatan');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(await stored(page)).toBe('{"type":"gds","score":11,"total_question":15}');
  });

  test('an item left unanswered raises the alert and stores nothing; answering it lets the test finish', async ({ page }) => {
    await openQuestionnaire(page, 'Metode Cage', 'app-deteksi-dini-cage');
    await choose(page, 1, 'Ya');
    await choose(page, 2, 'Tidak');
    await choose(page, 3, 'Ya');
    await button(page, 'Selesai').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Pastikan Semua Pertanyaan Terisi');
    // The alert has a message but no heading, so the heading area must hold no text.
    await expect(alert.locator('.alert-head')).toHaveText('');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectScreen(page, 'app-deteksi-dini-cage');
    // "Selesai" was tapped with item 4 open, so no partial score may have been written.
    expect(await stored(page)).toBeNull();
    // The answers given stay as they were.
    await expect(shown(page).locator('ion-radio.radio-checked')).toHaveText(['Ya', 'Tidak', 'Ya']);

    await choose(page, 4, 'Tidak');
    await button(page, 'Selesai').click();
    await expectScreen(page, 'app-deteksi-dini-finish');
    // The two "Ya" on items 1 and 3 make the score of 2, which falls in the middle line of the
    // Cage legend.
    expect(await stored(page)).toBe('{"type":"cage","score":2,"total_question":4}');
    expect(await scoreLine(page)).toBe('Skor Anda 2 dari 4 ');
    expect(await legendLines(page)).toEqual(CAGE_LEGEND);
  });

  test('SRQ 20 all "Tidak" scores 0; the back arrow clears the result and opens the intro, whose arrow leads home', async ({ page }) => {
    await openQuestionnaire(page, 'Metode SRQ 20', 'app-deteksi-dini-srq');
    await expect(shown(page).locator('.question-item')).toHaveCount(20);
    await expect(shown(page).locator('.question-item').last()).toContainText('20.');
    await expect(shown(page).locator('img.img-star')).toHaveCount(0);
    await answerAll(page, Array(20).fill('Tidak'));
    await button(page, 'Selesai').click();
    await expectScreen(page, 'app-deteksi-dini-finish');
    // A score of 0 is a result like any other and must appear as a number; a screen that took it
    // for a missing value would leave a blank.
    expect(await scoreLine(page)).toBe('Skor Anda 0 dari 20 ');
    expect(await stored(page)).toBe('{"type":"srq","score":0,"total_question":20}');

    await shown(page).getByRole('link', { name: 'Kembali' }).click();
    await expectScreen(page, 'app-deteksi-dini');
    expect(await stored(page)).toBeNull();
    // The intro's own back arrow leads home, also when the result opened it.
    await shown(page).getByRole('link', { name: 'Kembali' }).click();
    await expectScreen(page, 'app-home');
  });

  test('a tab clears the result; shown again from the stack the screen has no result', async ({ page }) => {
    await openQuestionnaire(page, 'Metode Cage', 'app-deteksi-dini-cage');
    await answerAll(page, ['Ya', 'Ya', 'Ya', 'Ya']);
    await button(page, 'Selesai').click();
    await expectScreen(page, 'app-deteksi-dini-finish');
    await tab(page, 'Pesan').click();
    await expectScreen(page, 'app-pesan');
    expect(await stored(page)).toBeNull();
    await page.goBack();
    await expectScreen(page, 'app-deteksi-dini-finish');
    // The screen is back but its record is gone. It therefore shows neither score nor total, and
    // the general legend in place of the Cage one, although Cage was the test taken.
    expect(await scoreLine(page)).toBe('Skor Anda  dari  ');
    expect(await legendLines(page)).toEqual(GENERAL_LEGEND);
  });

  test('the mock-up shows its fixed progress and opens an empty result without a record', async ({ page }) => {
    await openApp(page, '/deteksi-dini-test');
    await expectScreen(page, 'app-deteksi-dini-test');
    const row = shown(page).locator('.toolbar-5 .appbar-3-a');
    await expect(row.locator('.p-test-indicator')).toHaveText('4 / 10 Soal');
    const share = await row.evaluate((el) => el.querySelector('.col-test-indicator').getBoundingClientRect().width / el.getBoundingClientRect().width);
    // Item 4 of 10 means that the bar takes 0.4 of the row. Two digits allow a difference of less
    // than 0.005.
    expect(share).toBeCloseTo(0.4, 2);
    await expect(shown(page).getByText('Soal 4', { exact: true })).toBeVisible();
    await button(page, 'Ya').click();
    await expectScreen(page, 'app-deteksi-dini-finish');
    // Here the result is put on top of the mock-up, so both are on the stack, whereas "Selesai" in
    // a real questionnaire leaves the result as the only screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    expect(await scoreLine(page)).toBe('Skor Anda  dari  ');
    expect(await legendLines(page)).toEqual(GENERAL_LEGEND);
  });
});
