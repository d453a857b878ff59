/*
 * Holds the addresses written in the app's sources against the paths of its route table, then
 * opens them in the browser. The sources are read as plain text and searched with regular
 * expressions once, while this module loads. Both tests share the resulting map, which leads from
 * each target to the first source file that names it, so that a failure can say where to look.
 */
import { test, expect } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { expectScreen, openApp } from './support.mjs';

// Every address any screen, bar or header opens must stand in the route table.
const appDir = path.resolve(import.meta.dirname, '../src/app');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [file] : [];
  });
}

const tablePaths = [...readFileSync(path.join(appDir, 'app-routing.module.ts'), 'utf8').matchAll(/path: '([^']*)'/g)].map((m) => m[1]);

const PATTERNS = [
  /navigate\(\s*'(?:forward|root|back|link)'\s*,\s*'([^']+)'/g,
  /navigateToRecord\(\s*'([^']+)'/g, // becomes <path>/:id
  /target: '([^']+)'/g,
  /href="(\/[^"]*)"/g,
  /_ROUTE\s*=\s*'([^']+)'/g,
];
// Values of route constant tables (TAB_ROUTES, HOME_MENU_ROUTES).
const ROUTE_TABLE = /ROUTES\b[^=\n]*=\s*\{([\s\S]*?)\}/g;
const ROUTE_VALUE = /:\s*'([a-z][a-z-]*)'/g;

function targets() {
  const found = new Map();
  for (const file of sources(appDir)) {
    const text = readFileSync(file, 'utf8');
    const tables = [...text.matchAll(ROUTE_TABLE)].flatMap((t) => [...t[1].matchAll(ROUTE_VALUE)].map((m) => m[1]));
    for (const target of tables) if (!found.has(target)) found.set(target, path.relative(appDir, file));
    PATTERNS.forEach((pattern, i) => {
      for (const m of text.matchAll(pattern)) {
        // Paths in the table have no leading slash, so "/home" from a link is looked up as "home".
        let target = m[1].replace(/^\/+/, '');
        // Index 1 is the navigateToRecord pattern, so the order of PATTERNS matters here.
        if (i === 1) target += '/:id';
        if (!found.has(target)) found.set(target, path.relative(appDir, file));
      }
    });
  }
  return found;
}

const found = targets();

test('every navigation target a screen names stands in the route table', () => {
  // If the patterns stopped matching, nothing would be missing and the test would pass on an empty
  // map; this lower bound prevents that.
  expect(found.size).toBeGreaterThan(30);
  const missing = [...found].filter(([target]) => !tablePaths.includes(target)).map(([t, file]) => `${t} (${file})`);
  expect(missing).toEqual([]);
});

test('every id-less target opens a screen in the browser', async ({ page }) => {
  test.setTimeout(120_000);
  for (const target of [...found.keys()].filter((t) => !t.includes(':id')).sort()) {
    await test.step(target, async () => {
      await openApp(page, '/' + target);
      await expectScreen(page, 'app-' + target);
    });
  }
});
