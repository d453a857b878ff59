// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the
// built app and console, so the server can hand out the smallest form a
// browser takes without compressing on each request. A copy that would not
// be smaller is not written: the file is then served as it is.
// Usage: node scripts/precompress.mjs [dir ...]   (default: www www-console)
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest', '.map', '.xml', '.ico']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

function precompress(dir) {
  let written = 0;
  let before = 0;
  let after = 0;
  for (const file of files(dir)) {
    if (!TEXT.has(path.extname(file).toLowerCase())) continue;
    const plain = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      }),
      '.gz': gzipSync(plain, { level: constants.Z_BEST_COMPRESSION }),
    };
    before += plain.length;
    let smallest = plain.length;
    for (const [suffix, data] of Object.entries(copies)) {
      const target = file + suffix;
      if (data.length < plain.length) {
        writeFileSync(target, data);
        written += 1;
        smallest = Math.min(smallest, data.length);
      } else if (existsSync(target)) {
        rmSync(target); // a stale copy of an earlier build must not be served
      }
    }
    after += smallest;
  }
  return { written, before, after };
}

const dirs = process.argv.slice(2);
for (const dir of dirs.length ? dirs : ['www', 'www-console']) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    console.error(`precompress: ${dir} is not a built folder`);
    process.exitCode = 1;
    continue;
  }
  const { written, before, after } = precompress(dir);
  console.log(`precompress: ${dir}: ${written} copies, ${(before / 1024).toFixed(0)} kB of text, ${(after / 1024).toFixed(0)} kB at the smallest`);
}
