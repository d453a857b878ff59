// Adds to the built app's page a preload hint for each picture its first
// screen (home) shows from the app's own files: the icons of the menu, the
// header and the tab bar, and the footer.
//
// Without hints, home asks for these fifteen small pictures the moment it is
// drawn, just before its banner list comes back; a browser fetches only six
// files at a time from one server over HTTP/1.1, so on a slow line the banner
// picture, the largest thing on the screen, waited behind all of them. With
// the hints they come while the scripts are still loading, and the banner
// finds the connections free. The hints go after the page's scripts, so the
// scripts are asked for first.
//
// Usage: node scripts/first-screen-hints.mjs [dir ...]   (default: www)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The pictures, as the screens' own addresses name them. */
export const FIRST_SCREEN_PICTURES = JSON.parse(
  readFileSync(path.join(root, 'src/app/home-content/first-screen-pictures.json'), 'utf8'),
);

const hint = (address) => `<link rel="preload" as="image" href="${address}">`;

/** The page with a hint for each picture it does not hint yet, placed after its scripts at the end of the body. */
export function addFirstScreenHints(html, pictures = FIRST_SCREEN_PICTURES) {
  const missing = pictures.filter((address) => !html.includes(hint(address)));
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('the page has no </body>');
  return html.slice(0, end) + missing.map(hint).join('') + html.slice(end);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['www'];
  for (const dir of dirs) {
    const page = path.join(dir, 'index.html');
    if (!existsSync(page)) {
      console.error(`first-screen-hints: ${dir} is not a built folder`);
      process.exit(1);
    }
    writeFileSync(page, addFirstScreenHints(readFileSync(page, 'utf8')));
    console.log(`first-screen-hints: ${FIRST_SCREEN_PICTURES.length} pictures hinted in ${page}`);
  }
}
