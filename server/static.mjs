import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * How the built pages are served: compressed copies chosen by the browser's
 * Accept-Encoding, cache rules by file name, the single-page fallback, and the
 * security headers every answer carries.
 */

// The build names what it fingerprints `name-HASH.ext` (chunk-ABCD1234.js,
// chunk-Dcl6e0_Y.js, styles-ABCD1234.css, media/font-ABCD1234.woff2): a new
// build gives a new name, so such a file never changes and may be kept for a
// year. Anything else keeps its name across builds: whatever the build copies
// as it is (assets/, svg/), whose names may look like a fingerprint by chance,
// and index.html, which is checked with the server on every use.
//
// The pictures among the copied files (icons, menu and tab pictures) are kept
// for a day without asking: the first screen shows fifteen of them, and asking
// for each again on every visit cost a round trip apiece on a slow line. A
// picture changed by a new build may show in its old form for up to that day;
// none of them carries anything that must be current.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COPIED_AS_IS = /^(assets|svg)\//;
const PICTURE = /\.(svg|png|jpe?g|gif|webp|ico)$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const PICTURE_FRESH = 'public, max-age=86400';
export const REVALIDATE = 'no-cache';

/** The cache rule of a built file, named by its path under the built folder (a compressed copy as its file). */
export function cacheControlFor(relativePath) {
  const name = relativePath.split(path.sep).join('/').replace(/^\/+/, '').replace(COMPRESSED_COPY, '');
  if (COPIED_AS_IS.test(name)) return PICTURE.test(name) ? PICTURE_FRESH : REVALIDATE;
  return HASHED_NAME.test(path.posix.basename(name)) ? IMMUTABLE : REVALIDATE;
}

// Without a page to take it from, an answer may load nothing and show in no frame.
const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The content-security policy a page declares in its meta tag, sent as a
 * header with `frame-ancestors 'none'` added: a meta policy cannot forbid
 * framing, so without the header any site could show the app in a frame.
 */
export function headerPolicy(indexFile) {
  if (!existsSync(indexFile)) return NO_PAGE_POLICY;
  const html = readFileSync(indexFile, 'utf8');
  const meta = html.match(/<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i)?.[0];
  const policy = meta?.match(/\scontent=(?:"([^"]*)"|'([^']*)')/i);
  const declared = (policy?.[1] ?? policy?.[2] ?? '').trim().replace(/;\s*$/, '');
  if (!declared) return "frame-ancestors 'none'";
  return `${declared}; frame-ancestors 'none'`;
}

/**
 * Sets the security headers on the raw answer before any handler runs, so
 * that answers written past the framework (the push event stream) carry them
 * too. `policyFor(url)` picks the policy of the page the address belongs to.
 */
export function addSecurityHeaders(app, policyFor) {
  app.addHook('onRequest', async (req, reply) => {
    reply.raw.setHeader('content-security-policy', policyFor(req.url));
    reply.raw.setHeader('x-content-type-options', 'nosniff');
    reply.raw.setHeader('referrer-policy', 'no-referrer');
  });
}

/**
 * Serves a built single page from `root` inside `scope`: pre-compressed
 * `.br`/`.gz` copies when the browser takes them, and index.html for any
 * other address a browser asks a page of, so the page's router shows (or
 * refuses) the screen of that address.
 */
export async function serveSinglePage(scope, root) {
  await scope.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(path.relative(root, file))),
  });
  scope.setNotFoundHandler((req, reply) => {
    const accept = req.headers.accept ?? '';
    if (req.method === 'GET' && accept.includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
