/*
 * Checks home's fixed rules: when a published version asks for an update, and what the two menu
 * variants contain. The menu's targets are compared with the app's real route table, so renaming a
 * route there without changing the menu fails here.
 */
import { routes } from '../app-routing.module';
import { HOME_MENU_A, HOME_MENU_B, HOME_MENU_ROUTES } from './home-menu';
import { needsUpdatePrompt } from './update-prompt';

describe('needsUpdatePrompt', () => {
  // Comparison is strict and untrimmed: "1.0.4 " differs from "1.0.4", and the number 1 differs
  // from the text "1". Null and arrays do not count as a document and so never prompt.
  it.each([
    ['1.0.4', { versi: '1.0.3' }, true],
    ['1.0.3', { versi: '1.0.4' }, true],
    ['1.0.4', { versi: '1.0.4' }, false],
    ['1.0.4', { versi: '1.0.4 ' }, true],
    ['1', { versi: 1 }, true],
    ['1.0.4', {}, true],
    ['1.0.4', { versi: null }, true],
    ['1.0.4', undefined, false],
    ['1.0.4', null, false],
    ['1.0.4', ['1.0.4'], false],
  ])('installed %s, document %j → %s', (installed, doc, expected) => {
    expect(needsUpdatePrompt(installed, doc)).toBe(expected);
  });
});

describe('home menu', () => {
  const captions = (list: readonly { caption: string }[]) => list.map((e) => e.caption);

  it('variant A holds the guide and no inert entry; variant B the reverse', () => {
    expect(HOME_MENU_A.map(captions)).toEqual([
      ['Info Kesehatan', 'mhGAP-IG', 'Cari Fasilitas Kesehatan'],
      ['Info Layanan', 'Deteksi Dini', 'Tentang Palvira'],
    ]);
    expect(captions(HOME_MENU_B)).toEqual([
      'Info Kesehatan',
      'Artikel Kesehatan',
      'Cari Fasilitas Kesehatan',
      'Info Layanan',
      'Deteksi Dini',
      'Tentang Palvira',
    ]);
    expect(HOME_MENU_B.filter((e) => e.handler === null).map((e) => e.caption)).toEqual(['Artikel Kesehatan']);
    // Variant A is nested in rows and must be flattened before its entries can be checked; variant
    // B is already flat.
    expect(HOME_MENU_A.flat().every((e) => e.handler !== null)).toBe(true);
  });

  it('every handler opens a route of the route table', () => {
    // Two handlers share one route, so each target is looked up in the set instead of comparing
    // the two lists.
    const paths = new Set(routes.map((r) => r.path));
    for (const route of Object.values(HOME_MENU_ROUTES)) expect(paths).toContain(route);
  });
});
