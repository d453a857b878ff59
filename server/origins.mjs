/**
 * Which web pages may use the document store and the push stream.
 *
 * A browser always names the page's origin on a WebSocket handshake and on a
 * cross-origin request, and a page cannot forge it; so a request that names
 * an origin is served only for the app's own origin (the address this server
 * was reached at) and the origins listed in the `allowedOrigins` setting. A
 * request without an Origin header does not come from another page (tools,
 * the native app's HTTP client, same-origin GETs), and is let through.
 */
export function originAllowed(req, settings) {
  const origin = req.headers.origin;
  if (origin === undefined || origin === '') return true;
  if (origin === 'null') return false;
  const host = req.headers.host;
  if (host) {
    const scheme = req.protocol ?? 'http';
    if (origin === `${scheme}://${host}`) return true;
  }
  return (settings.allowedOrigins ?? []).includes(origin);
}
