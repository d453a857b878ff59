import { randomUUID } from 'node:crypto';
import { STORE, expect, expectScreen, openApp, playerId, putDoc, serverTime, shown } from './support.mjs';

// What the consultation's browser tests share: a counsellor of the test's
// own, the console's sign-in, and the app's steps from the personal data to
// the request.

/**
 * Registers a counsellor no other test uses with the store's test endpoint,
 * which keeps the profile in `Konsultan`. `fields` (or `fields(uid)`) are laid
 * over a plain profile. Resolves with the id, the passcode and the profile.
 */
export async function registerCounsellor(request, fields = {}) {
  const uid = `uji${randomUUID().replaceAll('-', '').slice(0, 20)}`;
  const passcode = `sandi-${randomUUID()}`;
  const profile = {
    Nama: `Konselor Uji ${uid.slice(3, 11)}`,
    Telp: '081200009999',
    Spesialis: 'Psikolog Klinis',
    Status: 'Tidak Tersedia',
    Uid: uid,
    img: 'konsultan-rina.svg',
    Pengalaman: '5 tahun mendampingi klien dewasa',
    PlayerID: '',
    ...(typeof fields === 'function' ? fields(uid) : fields),
  };
  const res = await request.post('/docdb/api/__counsellors', { data: { uid, passcode, profile } });
  expect(res.ok()).toBeTruthy();
  return { uid, passcode, profile };
}

/** Signs the counsellor in to the console in `page`; ends on the workspace. */
export async function signIn(page, { uid, passcode }) {
  await page.goto('/console/');
  await page.locator(`.kc-choice[data-uid="${uid}"]`).click();
  await page.locator('#kc-passcode input').fill(passcode);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.locator('kc-dashboard')).toBeVisible();
}

/** The personal data of the patient Budi, as the personal-data screen stores it. */
export const BUDI = {
  nama: 'Budi Santoso',
  nik: '3174014203880001',
  umur: '20-44 tahun',
  jenis_kelamin: 'PRIA',
  nohp: '081234567890',
  provinsi: '6',
  kabupaten: '153',
  kecamatan: '2103',
};

/** Opens the app until it has a player id, and stores the personal data `pasien`; resolves with the player id. */
export async function withPersonalData(page, pasien) {
  await openApp(page, '/konsultasi-online-before');
  const token = await playerId(page);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${STORE}Json_Pasien_Konsultasi`, JSON.stringify(pasien)]);
  return token;
}

/** On the pre-questions: gives the five answers, saves them, and submits the consent. */
export async function answerAndConsent(page, answers) {
  const fields = shown(page).locator('ion-textarea textarea');
  await expect(fields).toHaveCount(5);
  for (const [i, answer] of answers.entries()) await fields.nth(i).fill(answer);
  await shown(page).getByRole('button', { name: 'Simpan' }).click();
  await expectScreen(page, 'app-konsultasi-online-informed-concent');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * A waiting request of the patient Budi for the counsellor `uid` (named
 * `nama`), in the shape the consent screen writes it.
 */
export const waitingRequest = (uid, nama) => ({
  Nama: 'Budi',
  Nik: '3201234567890123',
  Umur: '26 - 35 Tahun',
  Jenis_Kelamin: 'PRIA',
  No_Hp: '081234567890',
  Provinsi: '6',
  Kab_Kota: '151',
  Kecamatan: '2087',
  quetion: [],
  Is_Loading: true,
  User_endChat: false,
  Konsultan_endChat: false,
  Konsultan: uid,
  Name_Konsultan: nama,
});

/**
 * A consultation up to the waiting screen: the counsellor's (`profile`'s)
 * waiting request, and the device keys that the screens before leave behind.
 * Resolves with the consultation's start, a server time text.
 */
export async function consultationWaiting(page, request, profile) {
  const start = await serverTime(request);
  await putDoc(request, 'BeforeChat', profile.Uid, waitingRequest(profile.Uid, profile.Nama));
  const entry = JSON.stringify({ id: profile.Uid, isEdit: false, ...profile, Status: 'Tersedia' });
  await page.addInitScript(
    ([prefix, entry, start]) => {
      localStorage.setItem(prefix + 'Json_Konsultan', entry);
      localStorage.setItem(prefix + 'Mulai_Konsultasi', start);
    },
    [STORE, entry, start],
  );
  return start;
}

/**
 * The chat of a consultation the counsellor `profile`, signed in on the
 * scripted console `konsultan`, accepted; opened straight by its address.
 */
export async function openChat(page, request, konsultan, profile) {
  const start = await consultationWaiting(page, request, profile);
  await konsultan.accept();
  await page.goto('/konsultasi-online-chat');
  await expectScreen(page, 'app-konsultasi-online-chat');
  return start;
}
