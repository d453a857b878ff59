// Home's first banner, asked for while the app's code is still on its way.
//
// On a slow line the app's code takes seconds to come and start, and home
// would ask for its banner list only after that, and for the first banner's
// picture (the largest of the first screen) after the list. This small
// script runs as soon as it is in: when the page opens on home, it asks for
// the banner list at once and, once the list is in, for the first banner's
// picture, so the picture is there by the time home draws it. The app takes
// this list as home's first answer (`palviraFirstBanners`); it asks for
// every later one itself. The addresses come from the page's
// `palvira-first-banners` entry: the list's address, then the pictures'
// folder.
(function () {
  var entry = document.querySelector('meta[name="palvira-first-banners"]');
  var path = location.pathname;
  if (!entry || !window.fetch || !/^\/(home\/?)?$/.test(path)) return;
  var parts = (entry.getAttribute('content') || '').split(/\s+/);
  var list = new URL(parts[0], document.baseURI).href;
  var pictures = new URL(parts[1] || '', document.baseURI).href;
  // The app gives up on an answer after 20 s; so does this request, so that no later one waits behind it.
  var stop = window.AbortController ? new AbortController() : null;
  if (stop) setTimeout(function () { stop.abort(); }, 20000);
  var answer = fetch(list, { credentials: 'same-origin', signal: stop ? stop.signal : undefined });
  window.palviraFirstBanners = answer;
  answer
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (banners) {
      var name = Array.isArray(banners) && banners[0] ? banners[0].filename : null;
      // Only a plain file name, whose address is the name itself; the app draws any other as it comes.
      if (typeof name !== 'string' || !/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name)) return;
      var hint = document.createElement('link');
      hint.rel = 'preload';
      hint.setAttribute('as', 'image');
      hint.setAttribute('fetchpriority', 'high');
      hint.href = pictures + name;
      document.head.appendChild(hint);
    })
    .catch(function () {});
})();
