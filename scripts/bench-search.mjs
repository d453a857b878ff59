// Benchmark of the facility search: the on-device filter over 10,000
// facilities, timed per keystroke. Run with `npm run bench:search`.
//
// The filter is the app's own TypeScript, bundled on the fly by esbuild (which
// the app's build already brings) and loaded from memory, so what is timed is
// exactly what the screen runs on every change of the search bar.
import { build } from 'esbuild';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRIES = 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARM_UP_ROUNDS = 30;

const bundled = await build({
  entryPoints: [path.join(root, 'src/app/facility/facility-search.ts')],
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  write: false,
  logLevel: 'silent',
});
const { searchStep } = await import(`data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`);

// A fixed pseudo-random sequence, so every run searches the same list.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KINDS = ['RS', 'RSJ', 'RSUD', 'Puskesmas', 'Klinik', 'Klinik Utama Jiwa', 'Rumah Sakit Jiwa', 'Klinik Psikologi'];
const NAMES = ['Sehat Sentosa', 'Harapan Kita', 'Dr. Soeharto', 'Menur', 'Grhasia', 'Teduh Hati', 'Sahabat Jiwa', 'Pelita', 'Ruang Tenang', 'Atma Husada', 'Kecamatan Tebet', 'Kecamatan Menteng', 'Bakti Husada', 'Mitra Keluarga'];
const PLACES = ['Jakarta Selatan', 'Jakarta Timur', 'Bandung', 'Bogor', 'Surabaya', 'Malang', 'Yogyakarta', 'Semarang', 'Magelang', 'Denpasar', 'Medan', 'Makassar', 'Padang', 'Palembang', 'Samarinda', 'Tangerang Selatan'];

function facilities(count) {
  const next = random(7);
  const pick = (list) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${pick(KINDS)} ${pick(NAMES)} ${pick(PLACES)}`,
    filename: `faskes-${i + 1}.svg`,
    description: '<p>Layanan kesehatan jiwa.</p>',
  }));
}

// What people type, one change event per keystroke, each word from an empty field.
const QUERIES = ['rumah sakit jiwa', 'puskesmas', 'klinik psikologi bandung', 'JAKARTA', 'rs ', 'xyz', 'sehat'];

const full = facilities(ENTRIES);

/** Types every query key by key from the full list; returns the time of each keystroke in ms. */
function round() {
  const all = [];
  const first = [];
  for (const query of QUERIES) {
    let shown = full; // the whole list, as a cleared field brings it back
    for (let n = 1; n <= query.length; n++) {
      const text = query.slice(0, n);
      const started = performance.now();
      const step = searchStep(shown, text);
      const took = performance.now() - started;
      if (!step.refetch) shown = step.shown;
      all.push(took);
      if (n === 1) first.push(took);
    }
  }
  return { all, first };
}

for (let i = 0; i < WARM_UP_ROUNDS; i++) round();
const all = [];
const first = [];
for (let i = 0; i < ROUNDS; i++) {
  const r = round();
  all.push(...r.all);
  first.push(...r.first);
}

const quantile = (samples, q) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};
const ms = (v) => `${v.toFixed(3)} ms`;

console.log(`facility search over ${ENTRIES.toLocaleString('en')} entries, Node ${process.version}`);
console.log(`every keystroke (${all.length} samples): p50 ${ms(quantile(all, 0.5))}, p99 ${ms(quantile(all, 0.99))}, max ${ms(Math.max(...all))}`);
console.log(`first keystroke over the full list (${first.length} samples): p50 ${ms(quantile(first, 0.5))}, p99 ${ms(quantile(first, 0.99))}`);
