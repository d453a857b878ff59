// How the app and the console are built for serving (`npm run build` sets the
// same). The builder's chunk merging joins the many small shared chunks that
// code splitting leaves behind: over HTTP/1.1 a browser fetches only six
// files at a time from one server, so on a slow line the first screen waited
// on dozens of round trips for a few hundred bytes each.
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
