// Writes the sample pictures (SVG) and the sample PDF that the content
// stand-in serves from server/seed/content/files/. The output is committed;
// run this again only to change the artwork:
//   node server/seed/tools/make-files.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Paths start from the folder this module sits in rather than from the working directory, so the
 * script can be run from anywhere.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SEED = path.resolve(here, '..');
const FILES = path.join(SEED, 'content', 'files');
/**
 * Reads content/<name>.json under the seed folder afresh on each call and throws if it is absent
 * or malformed. The array order matters to the callers below, since they choose looks and palettes
 * by a record's position.
 */
const records = (name) => JSON.parse(readFileSync(path.join(SEED, 'content', `${name}.json`), 'utf8'));

// ---------------------------------------------------------------- helpers

function hash(text) {
  // The state must stay a 32-bit integer: a plain product would pass 2^53 and lose its low bits,
  // so Math.imul keeps just the low 32. The final shift makes the result unsigned, so an id built
  // from it in base 36 holds no minus sign. An empty text returns the starting value.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A small seeded generator, so the same file name always draws the same picture. */
function random(seedText) {
  let a = hash(seedText);
  // Each call advances the captured state and returns a number from 0 up to but not including 1.
  // The sequence is fixed by the seed text, so a drawing depends on the order in which it asks for
  // numbers: adding, removing or moving one call changes whatever is drawn from later calls.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal is enough for pixel coordinates, and Number drops a trailing zero (12.04 becomes
 * 12). Opacities passed through here become coarse: a window's 0.25 to 0.5 comes out as 0.3, 0.4
 * or 0.5.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * Each palette runs from light through mid and strong to deep, and the drawing functions unpack it
 * by position. The colours must be written as #RRGGBB because mix reads fixed character pairs.
 */
const PALETTES = {
  teal: ['#E3F5F2', '#8ED5CB', '#2A9D8F', '#17645B'],
  blue: ['#E7F0FB', '#92BCEB', '#3A7BD5', '#1C4C8C'],
  lavender: ['#F1EDFB', '#BFAEEA', '#7B61C9', '#45357F'],
  peach: ['#FDF0E8', '#F5BC9F', '#E07A5F', '#93473A'],
  sage: ['#EEF4E9', '#B7D0A6', '#6E9A55', '#3B5A2E'],
  sunrise: ['#FFF6E2', '#FFD68E', '#F2A541', '#A8620F'],
  rose: ['#FBECF2', '#F0AAC3', '#D05C88', '#872C51'],
  ocean: ['#E4F6FA', '#8FD3E3', '#2F8FB0', '#175870'],
};
/**
 * Key order counts here: guide entries and facilities take their palette by index into this list,
 * so reordering or adding a palette recolours them.
 */
const PALETTE_NAMES = Object.keys(PALETTES);

/**
 * Kept apart from MOTIFS because the hands motif and a clinic's roof sign also draw it, each
 * inside a transform of its own.
 */
const HEART = (c) =>
  `<path fill="${c}" d="M0 0.78C-0.95 0.15-1.05-0.38-0.68-0.68C-0.38-0.92 0-0.74 0-0.42C0-0.74 0.38-0.92 0.68-0.68C1.05-0.38 0.95 0.15 0 0.78Z"/>`;
/**
 * Motif coordinates need the second decimal because they are scaled up afterwards: at a scale of
 * 80, a step of 0.1 would be 8 pixels and 0.01 is under one.
 */
const f2 = (n) => Number(n.toFixed(2));

// Motifs are drawn in a box from -1 to 1 and placed with a transform.
const MOTIFS = {
  // A motif is called with a main colour and an accent. The heart, the sun and the star declare
  // just the first, and the accent passed to them is ignored.
  heart: (c) => HEART(c),
  leaf: (c, a) =>
    `<path fill="${c}" d="M-0.8 0.8C-0.85-0.25-0.2-0.85 0.82-0.82C0.85 0.2 0.25 0.85-0.8 0.8Z"/>` +
    `<path fill="none" stroke="${a}" stroke-width="0.07" stroke-linecap="round" d="M-0.8 0.8L0.45-0.45M-0.2 0.2L-0.2-0.25M0.1-0.1L0.45-0.05"/>`,
  sun: (c) =>
    `<circle r="0.45" fill="${c}"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45 degrees apart, run from radius 0.62 to 0.9, outside the disc of 0.45. For i
      // = 1 the ray goes from (0.44, 0.44) to (0.64, 0.64).
      const t = (i * Math.PI) / 4;
      return `<line x1="${f2(Math.cos(t) * 0.62)}" y1="${f2(Math.sin(t) * 0.62)}" x2="${f2(Math.cos(t) * 0.9)}" y2="${f2(Math.sin(t) * 0.9)}" stroke="${c}" stroke-width="0.12" stroke-linecap="round"/>`;
    }).join(''),
  moon: (c, a) =>
    `<path fill="${c}" d="M0.25-0.8A0.8 0.8 0 1 0 0.8 0.25A0.62 0.62 0 1 1 0.25-0.8Z"/>` +
    `<circle cx="0.55" cy="-0.55" r="0.07" fill="${a}"/><circle cx="0.78" cy="-0.15" r="0.05" fill="${a}"/><circle cx="0.35" cy="-0.25" r="0.04" fill="${a}"/>`,
  // The first bubble's outline reaches -1.1 on the left, so its own translate brings it back to
  // -0.95, inside the box. The three dots are outside that transform and are given in final
  // coordinates.
  chat: (c, a) =>
    `<path fill="${c}" d="M-0.9-0.7H0.3A0.2 0.2 0 0 1 0.5-0.5V0A0.2 0.2 0 0 1 0.3 0.2H-0.4L-0.65 0.45V0.2H-0.9A0.2 0.2 0 0 1-1.1 0V-0.5A0.2 0.2 0 0 1-0.9-0.7Z" transform="translate(0.15 0)"/>` +
    `<path fill="${a}" opacity="0.85" d="M-0.1 0H0.85A0.18 0.18 0 0 1 1.03 0.18V0.58A0.18 0.18 0 0 1 0.85 0.76H0.75V0.95L0.52 0.76H-0.1A0.18 0.18 0 0 1-0.28 0.58V0.18A0.18 0.18 0 0 1-0.1 0Z"/>` +
    `<circle cx="-0.55" cy="-0.25" r="0.07" fill="${a}"/><circle cx="-0.3" cy="-0.25" r="0.07" fill="${a}"/><circle cx="-0.05" cy="-0.25" r="0.07" fill="${a}"/>`,
  people: (c, a) =>
    `<circle cx="-0.38" cy="-0.42" r="0.24" fill="${c}"/><path fill="${c}" d="M-0.85 0.75C-0.85 0.1-0.62-0.1-0.38-0.1C-0.14-0.1 0.09 0.1 0.09 0.75Z"/>` +
    `<circle cx="0.4" cy="-0.3" r="0.21" fill="${a}"/><path fill="${a}" d="M-0.02 0.75C-0.02 0.2 0.17 0 0.4 0C0.63 0 0.82 0.2 0.82 0.75Z"/>`,
  cloud: (c, a) =>
    `<path fill="${c}" d="M-0.7 0.45A0.32 0.32 0 0 1-0.75-0.15A0.42 0.42 0 0 1-0.05-0.5A0.38 0.38 0 0 1 0.6-0.25A0.33 0.33 0 0 1 0.7 0.45Z"/>` +
    `<path fill="none" stroke="${a}" stroke-width="0.08" stroke-linecap="round" d="M-0.35 0.1Q-0.2-0.1 0 0.1T0.35 0.1"/>`,
  hospital: (c, a) =>
    `<rect x="-0.75" y="-0.45" width="1.5" height="1.25" rx="0.08" fill="${c}"/>` +
    `<rect x="-0.18" y="-0.85" width="0.36" height="0.5" rx="0.05" fill="${c}"/>` +
    `<path fill="${a}" d="M-0.07-0.22H0.07V-0.07H0.22V0.07H0.07V0.22H-0.07V0.07H-0.22V-0.07H-0.07Z"/>` +
    `<rect x="-0.15" y="0.45" width="0.3" height="0.35" fill="${a}"/>` +
    `<rect x="-0.6" y="0.05" width="0.22" height="0.18" fill="${a}" opacity="0.7"/><rect x="0.38" y="0.05" width="0.22" height="0.18" fill="${a}" opacity="0.7"/>`,
  book: (c, a) =>
    `<path fill="${c}" d="M0-0.5C-0.3-0.7-0.65-0.72-0.95-0.62V0.62C-0.65 0.52-0.3 0.55 0 0.72Z"/>` +
    `<path fill="${a}" d="M0-0.5C0.3-0.7 0.65-0.72 0.95-0.62V0.62C0.65 0.52 0.3 0.55 0 0.72Z"/>`,
  phone: (c, a) =>
    `<rect x="-0.45" y="-0.85" width="0.9" height="1.7" rx="0.16" fill="${c}"/>` +
    `<rect x="-0.35" y="-0.68" width="0.7" height="1.2" rx="0.05" fill="${a}"/>` +
    `<circle cy="0.68" r="0.08" fill="${a}"/>`,
  // The petals turn about (0, 0.25), near their lower ends, so they fan out from one base. Even
  // positions (-60, 0 and 60 degrees) take the main colour and the two between them the accent; a
  // later petal overlaps the one before it.
  lotus: (c, a) =>
    [-60, -30, 0, 30, 60]
      .map((deg, i) => `<ellipse cx="0" cy="-0.3" rx="0.22" ry="0.55" fill="${i % 2 ? a : c}" opacity="0.92" transform="rotate(${deg} 0 0.25)"/>`)
      .join('') + `<path fill="${c}" d="M-0.8 0.35Q0 0.9 0.8 0.35Q0 0.6-0.8 0.35Z"/>`,
  breath: (c, a) =>
    `<circle r="0.85" fill="none" stroke="${c}" stroke-width="0.06" opacity="0.5"/>` +
    `<circle r="0.62" fill="none" stroke="${c}" stroke-width="0.08" opacity="0.75"/>` +
    `<circle r="0.38" fill="${c}"/><circle r="0.14" fill="${a}"/>`,
  shield: (c, a) =>
    `<path fill="${c}" d="M0-0.85L0.72-0.58V0C0.72 0.45 0.38 0.72 0 0.88C-0.38 0.72-0.72 0.45-0.72 0V-0.58Z"/>` +
    `<path fill="none" stroke="${a}" stroke-width="0.12" stroke-linecap="round" stroke-linejoin="round" d="M-0.3 0.02L-0.06 0.26L0.34-0.2"/>`,
  clipboard: (c, a) =>
    `<rect x="-0.62" y="-0.75" width="1.24" height="1.6" rx="0.12" fill="${c}"/>` +
    `<rect x="-0.25" y="-0.88" width="0.5" height="0.25" rx="0.08" fill="${a}"/>` +
    `<path fill="none" stroke="${a}" stroke-width="0.08" stroke-linecap="round" d="M-0.35-0.3H0.35M-0.35 0H0.35M-0.35 0.3H0.1"/>`,
  megaphone: (c, a) =>
    `<path fill="${c}" d="M-0.75-0.2H-0.35L0.55-0.7V0.7L-0.35 0.2H-0.75Z"/>` +
    `<path fill="${a}" d="M-0.55 0.2H-0.3L-0.15 0.7H-0.4Z"/>` +
    `<path fill="none" stroke="${c}" stroke-width="0.08" stroke-linecap="round" d="M0.75-0.3Q0.9 0 0.75 0.3"/>`,
  hands: (c, a) =>
    `<path fill="none" stroke="${c}" stroke-width="0.14" stroke-linecap="round" d="M-0.85 0.1Q-0.7 0.7 0 0.75Q0.7 0.7 0.85 0.1"/>` +
    `<g transform="translate(0 -0.2) scale(0.5)">${HEART(a)}</g>`,
  calendar: (c, a) =>
    `<rect x="-0.75" y="-0.6" width="1.5" height="1.35" rx="0.12" fill="${c}"/>` +
    `<rect x="-0.75" y="-0.6" width="1.5" height="0.35" rx="0.12" fill="${a}"/>` +
    [-0.4, 0, 0.4].map((x) => [0.1, 0.45].map((y) => `<circle cx="${x}" cy="${y}" r="0.08" fill="${a}"/>`).join('')).join(''),
  star: (c) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      // Even points are tips at radius 0.88 and odd ones are notches at 0.38. Starting at minus a
      // quarter turn puts the first tip at (0, -0.88), which is the top because y grows downwards
      // in SVG; the next point is the notch at (0.22, -0.31).
      const r = i % 2 ? 0.38 : 0.88;
      const t = -Math.PI / 2 + (i * Math.PI) / 5;
      return `${f2(Math.cos(t) * r)},${f2(Math.sin(t) * r)}`;
    });
    return `<polygon fill="${c}" stroke="${c}" stroke-width="0.08" stroke-linejoin="round" points="${points.join(' ')}"/>`;
  },
  pill: (c, a) =>
    `<g transform="rotate(-40)"><rect x="-0.8" y="-0.3" width="1.6" height="0.6" rx="0.3" fill="${c}"/>` +
    `<path fill="${a}" d="M0-0.3H0.5A0.3 0.3 0 0 1 0.5 0.3H0Z"/></g>`,
  path: (c, a) =>
    `<path fill="none" stroke="${c}" stroke-width="0.16" stroke-linecap="round" d="M-0.85 0.7C-0.2 0.6-0.7 0 0 -0.1S0.3-0.6 0.85-0.7"/>` +
    `<circle cx="0.85" cy="-0.7" r="0.14" fill="${a}"/>`,
};

/**
 * The centre is (cx, cy), and size is half the motif's width because the box spans two units: size
 * 80 gives a box 160 pixels wide. Stroke widths scale with it. The motif must be a key of MOTIFS,
 * or the call throws.
 */
const place = (motif, cx, cy, size, color, accent) =>
  `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(size)})">${MOTIFS[motif](color, accent)}</g>`;

function gradient(id, from, to, angle = 'v') {
  // The end point is a fraction of the filled shape's bounding box, so one definition fits any
  // size. Any angle other than 'v' runs from corner to corner.
  const [x2, y2] = angle === 'v' ? ['0', '1'] : ['1', '1'];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function wave(width, height, y, amplitude, phase, color, opacity) {
  // Four quadratic curves cross the width, bending up and down in turn, and the path then closes
  // along the bottom edge so that it fills everything below. An even phase bends upwards first, an
  // odd one downwards. The control point lies a full amplitude from y, but such a curve reaches
  // just half of that: with an amplitude of 32 the crest rises 16 pixels.
  const steps = 4;
  let d = `M0 ${f(y)}`;
  for (let i = 0; i < steps; i += 1) {
    const x0 = (i * width) / steps;
    const x1 = ((i + 1) * width) / steps;
    const dir = (i + phase) % 2 ? 1 : -1;
    d += ` Q${f((x0 + x1) / 2)} ${f(y + dir * amplitude)} ${f(x1)} ${f(y)}`;
  }
  d += ` V${height} H0Z`;
  return `<path fill="${color}" opacity="${opacity}" d="${d}"/>`;
}

const svg = (w, h, body, title) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${title}">${body}</svg>\n`;

// ---------------------------------------------------------------- scenes

/** A wide scene: soft sky, a sun or moon, layered hills and the motif. */
function scene(name, { w, h, palette, motif, title }) {
  // The file name seeds every random choice here, so renaming a record's file redraws its picture,
  // while the palette and the motif come from the caller.
  const rnd = random(name);
  const [light, mid, strong, deep] = PALETTES[palette];
  // The leading letter matters because an XML id may not begin with a digit. Deriving the rest
  // from the file name keeps gradients of different pictures apart when several are inlined in one
  // page.
  const id = `g${hash(name).toString(36)}`;
  const sunX = w * (0.12 + rnd() * 0.25);
  const blobs = Array.from({ length: 3 }, () =>
    `<circle cx="${f(w * (0.1 + rnd() * 0.8))}" cy="${f(h * (0.1 + rnd() * 0.4))}" r="${f(h * (0.08 + rnd() * 0.12))}" fill="#FFFFFF" opacity="${f(0.15 + rnd() * 0.2)}"/>`,
  ).join('');
  // Later shapes paint over earlier ones, so the waves go from the far, high one to the near, low
  // one, and the motif lands on its white disc. The middle wave has the opposite phase, which puts
  // its crests over its neighbours' dips. The sun's centre stays within 12 to 37 percent of the
  // width, clear of the disc: at 800 by 400 the sun ends by x = 344 and the disc starts at 452.
  const body =
    `<defs>${gradient(id, light, mid)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    blobs +
    `<circle cx="${f(sunX)}" cy="${f(h * 0.3)}" r="${f(h * 0.12)}" fill="#FFFFFF" opacity="0.55"/>` +
    wave(w, h, h * (0.62 + rnd() * 0.08), h * 0.08, 0, mid, 0.7) +
    wave(w, h, h * (0.74 + rnd() * 0.06), h * 0.06, 1, strong, 0.55) +
    wave(w, h, h * 0.86, h * 0.04, 0, deep, 0.45) +
    `<circle cx="${f(w * 0.7)}" cy="${f(h * 0.45)}" r="${f(h * 0.27)}" fill="#FFFFFF" opacity="0.6"/>` +
    place(motif, w * 0.7, h * 0.45, h * 0.2, strong, deep);
  return svg(w, h, body, title);
}

/** A square badge for list rows and category cards. */
function badge(name, { size, palette, motif, title }) {
  const [light, mid, strong, deep] = PALETTES[palette];
  const id = `g${hash(name).toString(36)}`;
  // Everything is a share of the size, so the 200-pixel category cards and the 100-pixel entry
  // icons have the same proportions. At 100 the corners have a radius of 22 and the motif's box is
  // 60 wide.
  const body =
    `<defs>${gradient(id, light, mid, 'd')}</defs>` +
    `<rect width="${size}" height="${size}" rx="${f(size * 0.22)}" fill="url(#${id})"/>` +
    `<circle cx="${f(size * 0.78)}" cy="${f(size * 0.22)}" r="${f(size * 0.16)}" fill="#FFFFFF" opacity="0.35"/>` +
    place(motif, size / 2, size / 2, size * 0.3, strong, deep === strong ? light : deep);
  return svg(size, size, body, title);
}

/** A colour `t` of the way from `a` to `b` (both #RRGGBB). */
function mix(a, b, t) {
  // Picks the k-th pair of hex digits, skipping the #. Each channel is then blended and padded to
  // two digits, without which 13 would give one digit and shift the rest. With t = 0.45, #17645B
  // towards black becomes #0D3732. Keep t between 0 and 1, or a channel can leave the range 00 to
  // FF.
  const ch = (hex, k) => parseInt(hex.slice(1 + 2 * k, 3 + 2 * k), 16);
  return '#' + [0, 1, 2].map((k) => Math.round(ch(a, k) + (ch(b, k) - ch(a, k)) * t).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/**
 * A building at dusk for a facility card. The card lays its white bold title
 * over the middle of the picture, from about a third of its height down, so
 * everything there is drawn in deep tones and a dark veil falls over it: no
 * pixel behind the title is light enough to take the title's contrast below
 * 4.5:1. The top stays lighter, where only the building's sign stands.
 */
function facility(name, { w, h, palette, title, kind }) {
  const rnd = random(name);
  const [light, mid, strong, deep] = PALETTES[palette];
  const id = `g${hash(name).toString(36)}`;
  const night = mix(deep, '#000000', 0.45);
  const ground = h * 0.84;
  const bw = w * (0.34 + rnd() * 0.12);
  const bx = w * (0.18 + rnd() * 0.4);
  // Health centres and clinics get 2 or 3 floors, other kinds 3 or 4. At a height of 400, four
  // floors put the roof at 336 - 160 - 16 = 160 and two put it at 240.
  const floors = kind === 'pkm' || kind === 'klinik' ? 2 + Math.floor(rnd() * 2) : 3 + Math.floor(rnd() * 2);
  const floorH = h * 0.1;
  const top = ground - floors * floorH - h * 0.04;
  // About one window column per 45 pixels of wall. At a width of 800 the wall is 272 to 368 pixels
  // wide, which gives 6 to 8 columns; the minimum of 3 matters on narrower pictures.
  const cols = Math.max(3, Math.round(bw / 45));
  const wall = mix(deep, strong, 0.2);
  let windows = '';
  for (let r = 0; r < floors; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      // Subtracting 9, half of the window's 18 pixels, centres it in its column. Row 0 is the top
      // floor.
      const wx = bx + (bw / cols) * c + bw / cols / 2 - 9;
      const wy = top + h * 0.05 + r * floorH;
      windows += `<rect x="${f(wx)}" y="${f(wy)}" width="18" height="${f(floorH * 0.45)}" rx="2" fill="${mid}" opacity="${f(0.25 + rnd() * 0.25)}"/>`;
    }
  }
  const wing = rnd() > 0.4;
  const wingX = bx + bw;
  const wingW = bw * 0.4;
  // The wing is one floor lower than the main building but has at least one. Its width and top are
  // worked out even when no wing is drawn.
  const wingTop = ground - Math.max(1, floors - 1) * floorH - h * 0.03;
  // Two to five trees, each in a band near the left edge (3 to 15 percent) or the right one (85 to
  // 97 percent), leaving the middle to the building. The first draw sets the count, so it also
  // decides how many numbers are used up before the later draws in the body.
  const trees = Array.from({ length: 2 + Math.floor(rnd() * 4) }, () => {
    const tx = rnd() > 0.5 ? w * (0.03 + rnd() * 0.12) : w * (0.85 + rnd() * 0.12);
    const tr = h * (0.05 + rnd() * 0.04);
    return `<rect x="${f(tx - 3)}" y="${f(ground - tr * 1.2)}" width="6" height="${f(tr * 1.2)}" fill="${night}"/><circle cx="${f(tx)}" cy="${f(ground - tr * 1.6)}" r="${f(tr)}" fill="${mix(deep, mid, 0.25)}"/>`;
  }).join('');
  // The sign on the roof: the cross of a hospital or health centre, the heart of a clinic.
  const signY = top - h * 0.06;
  const sign =
    `<g transform="translate(${f(bx + bw / 2)} ${f(signY)})"><rect x="-20" y="-20" width="40" height="40" rx="8" fill="${mix(deep, strong, 0.5)}"/>` +
    (kind === 'klinik'
      ? `<g transform="scale(13)">${HEART(mix(strong, light, 0.35))}</g>`
      : `<path fill="${mix(strong, light, 0.35)}" d="M-4-13H4V-4H13V4H4V13H-4V4H-13V-4H-4Z"/>`) +
    `</g>`;
  // The veil needs a prefix of its own because the sky gradient uses the same hash, and two equal
  // ids in one picture would clash.
  const veil = `v${hash(name).toString(36)}`;
  // The veil's rectangle must stay last: a shape added after it would not be darkened. It is clear
  // at the top edge, reaches 0.45 black at 30 percent of the height and holds that to the bottom.
  // The door comes after the windows so that it covers those it overlaps.
  const body =
    `<defs>${gradient(id, mix(deep, strong, 0.35), night)}` +
    `<linearGradient id="${veil}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="0.2" stop-color="#000000" stop-opacity="0.1"/>` +
    `<stop offset="0.3" stop-color="#000000" stop-opacity="0.45"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${f(w * (0.08 + rnd() * 0.84))}" cy="${f(h * 0.2)}" r="${f(h * 0.1)}" fill="${light}" opacity="0.12"/>` +
    wave(w, h, h * 0.74, h * 0.05, Math.floor(rnd() * 2), deep, 0.6) +
    (wing ? `<rect x="${f(wingX)}" y="${f(wingTop)}" width="${f(wingW)}" height="${f(ground - wingTop)}" fill="${mix(wall, '#000000', 0.2)}"/>` : '') +
    `<rect x="${f(bx)}" y="${f(top)}" width="${f(bw)}" height="${f(ground - top)}" rx="4" fill="${wall}"/>` +
    windows +
    `<rect x="${f(bx + bw / 2 - 16)}" y="${f(ground - floorH * 0.8)}" width="32" height="${f(floorH * 0.8)}" fill="${night}"/>` +
    sign +
    trees +
    `<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${night}"/>` +
    `<rect width="${w}" height="${h}" fill="url(#${veil})"/>`;
  return svg(w, h, body, title);
}

/** A friendly counsellor portrait. */
function avatar(name, { palette, skin, cloth, hair, style, glasses, title }) {
  const [light, mid] = PALETTES[palette];
  const s = 200;
  const head = `<circle cx="100" cy="84" r="36" fill="${skin}"/>`;
  const face =
    `<circle cx="87" cy="84" r="3.6" fill="#3B2F2A"/><circle cx="113" cy="84" r="3.6" fill="#3B2F2A"/>` +
    `<path d="M88 99Q100 109 112 99" fill="none" stroke="#8A4B3C" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="80" cy="96" r="5" fill="#F29C8F" opacity="0.35"/><circle cx="120" cy="96" r="5" fill="#F29C8F" opacity="0.35"/>`;
  const shoulders = `<path d="M38 200C40 150 68 130 100 130C132 130 160 150 162 200Z" fill="${cloth}"/>`;
  const neck = `<rect x="88" y="112" width="24" height="22" rx="8" fill="${skin}"/>`;
  const styles = {
    hijab:
      `<path d="M100 40C70 40 54 62 54 92C54 118 66 136 100 146C134 136 146 118 146 92C146 62 130 40 100 40Z" fill="${hair}"/>` +
      `<path d="M40 200C44 160 64 140 100 140C136 140 156 160 160 200Z" fill="${hair}"/>`,
    short: `<path d="M64 82C62 54 80 42 100 42C124 42 140 56 136 82C130 66 116 60 100 62C86 62 72 66 64 82Z" fill="${hair}"/>`,
    long: `<path d="M54 162C42 112 50 50 100 40C150 50 158 112 146 162C136 154 136 124 134 96L66 96C64 124 64 154 54 162Z" fill="${hair}"/>`,
    wavy: `<path d="M62 86C56 58 74 40 100 40C128 40 146 58 138 86C134 74 128 68 120 66C112 72 100 70 92 64C84 70 74 72 62 86Z" fill="${hair}"/>`,
  };
  // The beard goes with the wavy style and has no setting of its own.
  const beard = style === 'wavy' ? `<path d="M72 94C76 118 88 122 100 122C112 122 124 118 128 94C124 106 114 110 100 110C86 110 76 106 72 94Z" fill="${hair}" opacity="0.85"/>` : '';
  const specs = glasses
    ? `<g fill="none" stroke="#3B2F2A" stroke-width="2.5"><circle cx="87" cy="84" r="10"/><circle cx="113" cy="84" r="10"/><path d="M97 84H103"/></g>`
    : '';
  // Long hair is drawn in two parts: this mass behind the head and shoulders, and a fringe in
  // front of the forehead. Drawn as one piece in front, it would hide the face.
  const back = style === 'long' ? styles.long : '';
  const front = style === 'long' ? `<path d="M62 92C62 60 80 44 100 44C122 44 138 60 138 92C130 74 116 66 100 66C84 66 70 74 62 92Z" fill="${hair}"/>` : '';
  // Paint order builds the portrait from back to front. The headscarf style brings its own
  // shoulders and replaces the usual shoulders and neck, then gets a band over the top of the
  // head. The beard comes before the face so that the mouth stays visible, and the glasses come
  // last. The clip path cuts the shoulders to the round background. Nothing here is random; the
  // name feeds the ids alone.
  const body =
    `<defs>${gradient(`a${hash(name).toString(36)}`, light, mid)}</defs>` +
    `<circle cx="100" cy="100" r="100" fill="url(#a${hash(name).toString(36)})"/>` +
    `<clipPath id="c${hash(name).toString(36)}"><circle cx="100" cy="100" r="100"/></clipPath>` +
    `<g clip-path="url(#c${hash(name).toString(36)})">` +
    back +
    (style === 'hijab' ? styles.hijab : shoulders + neck) +
    head +
    (style === 'hijab' ? `<path d="M64 92C64 62 80 50 100 50C120 50 136 62 136 92C134 72 120 62 100 62C80 62 66 72 64 92Z" fill="${hair}"/>` : '') +
    (style === 'short' || style === 'wavy' ? styles[style] : '') +
    front +
    beard +
    face +
    specs +
    `</g>`;
  return svg(s, s, body, title);
}

// ---------------------------------------------------------------- the PDFs

/**
 * A one-page A4 PDF: a title, then blocks of a heading or a paragraph,
 * wrapped to the page width, written out with a correct cross-reference
 * table. The text is plain ASCII in the standard Helvetica faces.
 */
function pdf({ title, subtitle, blocks }) {
  // Parentheses delimit a PDF text string and the backslash escapes, so all three need a backslash
  // in front. This is applied after wrapping, so the added characters don't count towards the line
  // length.
  const escape = (t) => t.replace(/[\\()]/g, (m) => `\\${m}`);
  // Helvetica's letters average a little over half their size in width; wrap to the 483 pt text width.
  const wrap = (text, size) => {
    // The text width is the 595 pt page less 56 pt on each side. This allows 79 characters at size
    // 11, 67 at 13 and 39 at 22; real letter widths are not measured.
    const perLine = Math.floor(483 / (size * 0.55));
    const lines = [];
    let line = '';
    for (const word of text.split(' ')) {
      // The check for a non-empty line keeps a word longer than the limit from pushing a blank
      // line first. Such a word gets a line to itself and is not split.
      if (line && (line + ' ' + word).length > perLine) {
        lines.push(line);
        line = word;
      } else {
        line = line ? `${line} ${word}` : word;
      }
    }
    if (line) lines.push(line);
    return lines;
  };
  const ops = [];
  // PDF measures y from the bottom of the page, so writing downwards means subtracting. All calls
  // to put share this position: a one-line title at size 22 takes 31.9 plus its gap of 4, and the
  // subtitle starts at about 744.1.
  let y = 780;
  const put = (font, size, text, gap) => {
    for (const line of wrap(text, size)) {
      // Each line is a text object of its own, which resets the text position, so the coordinates
      // given to Td are absolute on the page.
      ops.push(`BT /${font} ${size} Tf 56 ${y} Td (${escape(line)}) Tj ET`);
      y -= size * 1.45;
    }
    y -= gap;
  };
  ops.push('0.07 0.29 0.73 rg');
  put('F2', 22, title, 4);
  ops.push('0.3 0.3 0.3 rg');
  put('F1', 11, subtitle, 14);
  for (const [kind, text] of blocks) {
    if (kind === 'h') {
      ops.push('0.07 0.29 0.73 rg');
      put('F2', 13, text, 2);
      // A fill colour stays in force until the next one is set, so black must be restored after a
      // heading. A paragraph placed before the first heading would keep the subtitle's grey.
      ops.push('0 0 0 rg');
    } else {
      put('F1', 11, text, 6);
    }
  }
  // By now y is where another line would go, past the last gap, so the lowest text drawn is still
  // above the limit. Stopping here keeps text from running off the page unnoticed.
  if (y < 56) throw new Error(`"${title}" does not fit on one page`);
  const content = ops.join('\n');
  // An object's number is its position in this list plus one, and the references inside the texts
  // (2 0 R, 6 0 R) are written by hand, so the order must not change. The document information has
  // to stay last, because the trailer finds it by the list's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${escape(title)}) /Producer (Palvira sample content) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte:
    // the header is 9 bytes long, so object 1 is at 9. Lengths are counted in latin1 because the
    // file is encoded that way at the end; another encoding could shift the offsets.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // A cross-reference entry must be exactly 20 bytes, which is why a space stands before each
  // newline and offsets are padded to ten digits. The first entry is the required free object 0,
  // and it is why the count is one more than the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// The guide's documents, by the file name their entries give. Each first
// page says what its entry says it is.
const DOCUMENTS = {
  'ringkasan-mhgap.pdf': {
    title: 'Ringkasan Praktik Esensial',
    subtitle: 'Prinsip praktik dan pelayanan esensial bagi tenaga kesehatan di layanan kesehatan umum (mhGAP-IG)',
    blocks: [
      ['h', '1. Komunikasi'],
      ['p', 'Ciptakan suasana yang aman dan menjaga privasi. Dengarkan tanpa menghakimi, gunakan bahasa yang mudah dipahami, dan libatkan pasien dalam setiap keputusan.'],
      ['h', '2. Penilaian'],
      ['p', 'Tanyakan keluhan utama, riwayat gangguan jiwa dan penyakit fisik, penggunaan alkohol atau zat, serta keadaan keluarga dan pekerjaan. Periksa kesehatan fisik dan nilai risiko menyakiti diri.'],
      ['h', '3. Tata laksana'],
      ['p', 'Susun rencana perawatan bersama pasien dan keluarga. Utamakan intervensi psikososial; berikan obat bila ada indikasi, dengan dosis dan lama yang jelas.'],
      ['h', '4. Rujukan dan tindak lanjut'],
      ['p', 'Rujuk ke layanan spesialis bila kondisi berat, tidak membaik, atau ada risiko tinggi. Jadwalkan kunjungan ulang dan catat perkembangan pada setiap kunjungan.'],
      ['h', '5. Hak dan martabat'],
      ['p', 'Hormati hak pasien, cegah stigma dan diskriminasi, dan jangan pernah melakukan pemasungan.'],
      ['p', 'Dalam keadaan darurat atau bila ada risiko bunuh diri, hubungi 119 ext 8.'],
    ],
  },
  'lembar ringkas depresi.pdf': {
    title: 'Lembar Ringkas Depresi',
    subtitle: 'Penilaian dan tata laksana depresi di layanan kesehatan umum',
    blocks: [
      ['h', 'Tanda dan gejala'],
      ['p', 'Selama paling sedikit dua minggu: suasana hati sedih atau murung hampir setiap hari, kehilangan minat atau rasa senang, dan mudah lelah. Dapat disertai gangguan tidur dan nafsu makan, sulit berkonsentrasi, merasa bersalah atau tidak berharga, dan pikiran tentang kematian.'],
      ['h', 'Penilaian'],
      ['p', 'Tanyakan lama dan beratnya gejala serta pengaruhnya pada pekerjaan dan kehidupan sehari-hari. Singkirkan penyebab fisik, tanyakan riwayat episode mania, dan selalu nilai risiko bunuh diri.'],
      ['h', 'Apa yang dilakukan'],
      ['p', 'Berikan psikoedukasi kepada pasien dan keluarga: depresi dapat diobati. Dorong kegiatan harian yang teratur, aktivitas fisik, dan dukungan sosial. Pertimbangkan intervensi psikologis singkat; antidepresan bila depresi sedang sampai berat. Jadwalkan tindak lanjut.'],
      ['h', 'Kapan segera merujuk'],
      ['p', 'Ada rencana atau percobaan bunuh diri, gejala psikotik, tidak mampu merawat diri, atau tidak membaik setelah tata laksana.'],
      ['h', 'Di mana mendapat bantuan'],
      ['p', 'Puskesmas terdekat, poli jiwa rumah sakit umum, atau rumah sakit jiwa. Dalam keadaan darurat atau bila ada pikiran bunuh diri, hubungi 119 ext 8.'],
    ],
  },
};

// ---------------------------------------------------------------- output

function save(folder, file, content) {
  const dir = path.join(FILES, folder);
  // An existing folder is no error and an existing file is overwritten, so the script can be run
  // repeatedly. Files of records that have since been removed are left in place.
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, file), content);
}

/**
 * Wraps round when there are more records than choices: with three looks, the fourth record gets
 * the first again. The list must not be empty, or the result is undefined.
 */
const pick = (list, i) => list[i % list.length];

// [records, folder, looks in record order as [palette, motif], drawing]
const wide = (w, h) => (r, look) => scene(r.filename, { w, h, ...look, title: r.title });
/** @type {Array<[string, string, string[][], (record: any, look: {palette: string, motif: string}) => string]>} */
const drawings = [
  ['banner', 'backend/banner', [['teal', 'hands'], ['sunrise', 'sun'], ['lavender', 'chat']], wide(800, 400)],
  [
    'catinfokesehatan',
    'backend/catinfokesehatan',
    [['teal', 'heart'], ['ocean', 'breath'], ['lavender', 'cloud'], ['sunrise', 'megaphone']],
    (r, look) => badge(r.filename, { size: 200, ...look, title: r.title }),
  ],
  [
    'infokesehatan',
    'backend/infokesehatan',
    [
      ['teal', 'heart'], ['sage', 'leaf'], ['blue', 'moon'], ['rose', 'people'],
      ['peach', 'cloud'], ['ocean', 'breath'], ['lavender', 'shield'],
      ['blue', 'cloud'], ['teal', 'people'], ['sunrise', 'path'],
      ['sage', 'calendar'], ['ocean', 'hospital'], ['rose', 'phone'], ['peach', 'hands'],
    ],
    wide(600, 400),
  ],
  [
    'infolayanan',
    'backend/infolayanan',
    [['lavender', 'chat'], ['peach', 'phone'], ['sage', 'hospital'], ['blue', 'clipboard'], ['teal', 'shield']],
    wide(600, 400),
  ],
  [
    'mhgap_category',
    'backend/mhgap_category',
    [['blue', 'clipboard'], ['lavender', 'cloud'], ['ocean', 'star'], ['rose', 'hands']],
    wide(800, 400),
  ],
];
// The look depends on a record's position while the random details depend on its file name.
// Inserting a record in the middle of a list therefore changes the palette and motif of those
// after it.
for (const [name, folder, looks, draw] of drawings) {
  records(name).forEach((r, i) => {
    const [palette, motif] = pick(looks, i);
    save(folder, r.filename, draw(r, { palette, motif }));
  });
}

/**
 * These icons get their motif by file name, so it survives reordering of the entries; a name not
 * listed here gets a leaf. Their palette still follows the position.
 */
const entryMotifs = {
  'ikon-komunikasi.svg': 'chat',
  'ikon-penilaian.svg': 'clipboard',
  'ikon-dokumen.svg': 'book',
  'ikon-penilaian-depresi.svg': 'clipboard',
  'ikon-psikososial.svg': 'people',
  'ikon-tindak-lanjut.svg': 'calendar',
  'ikon-dokumen-depresi.svg': 'book',
  'ikon-penilaian-psikosis.svg': 'cloud',
  'ikon-rujukan.svg': 'hospital',
  'ikon-risiko.svg': 'shield',
  'ikon-perlindungan.svg': 'hands',
  'ikon-dukungan.svg': 'heart',
};
records('mhgap_category_detail').forEach((d, i) => {
  const palette = pick(PALETTE_NAMES, i);
  const motif = entryMotifs[d.filename] ?? 'leaf';
  save('backend/mhgap_category_detail', d.filename, badge(d.filename, { size: 100, palette, motif, title: d.title }));
});

records('fasilitas_kesehatan').forEach((fk, i) => {
  // The kind is read from the start of the title, with case respected; any other title counts as a
  // hospital, with 3 or 4 floors and a cross on the sign.
  const kind = /^Puskesmas/.test(fk.title) ? 'pkm' : /^Klinik/.test(fk.title) ? 'klinik' : 'rs';
  // Steps of 3 through eight palettes visit each one before repeating (0, 3, 6, 1, 4, 7, 2, 5) and
  // keep neighbours in the list from getting adjacent palettes. With a number of palettes
  // divisible by 3, most would be skipped.
  const palette = pick(PALETTE_NAMES, i * 3);
  save('backend/fasilitas_kesehatan', fk.filename, facility(fk.filename, { w: 800, h: 400, palette, kind, title: fk.title }));
});

const portraits = {
  'konsultan-rina.svg': { palette: 'teal', skin: '#E2B48F', cloth: '#2A9D8F', hair: '#7B61C9', style: 'hijab' },
  'konsultan-andi.svg': { palette: 'blue', skin: '#C98E66', cloth: '#3A7BD5', hair: '#2B211C', style: 'short' },
  'konsultan-sari.svg': { palette: 'rose', skin: '#EDC3A1', cloth: '#D05C88', hair: '#3A2A22', style: 'long', glasses: true },
  'konsultan-yusuf.svg': { palette: 'sage', skin: '#B97E57', cloth: '#6E9A55', hair: '#1F1A17', style: 'wavy' },
};
/**
 * Read directly because this list lies in the seed folder itself, outside the content folder that
 * records reads from.
 */
const counsellors = JSON.parse(readFileSync(path.join(SEED, 'konsultan.json'), 'utf8'));
for (const k of counsellors) {
  // A counsellor whose picture name has no entry above borrows one fixed look, but is still saved
  // under their own file name and title.
  const look = portraits[k.img] ?? portraits['konsultan-andi.svg'];
  save('api/upload', k.img, avatar(k.img, { ...look, title: k.Nama }));
}

/**
 * Several entries may name the same document, so the set has each one written once; entries with
 * no file name are dropped.
 */
const pdfFiles = new Set(records('mhgap_category_detail').map((d) => d.file_pdf).filter(Boolean));
for (const file of pdfFiles) {
  // An entry naming a document with no text stops the run with an error instead of leaving a dead
  // link. The pictures have been written by then.
  if (!DOCUMENTS[file]) throw new Error(`no document written for ${file}`);
  save('backend/mhgap_category_detail_pdf', file, pdf(DOCUMENTS[file]));
}
// The relative path is empty when the script runs from the output folder itself, so a dot is shown
// instead.
console.log('pictures and files written under', path.relative(process.cwd(), FILES) || '.');
