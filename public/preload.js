// With a signed-in start likely, the page fetches the signed-in chunk at once, beside the first
// bundle, instead of after that has run (deferred before it, so it always runs first). The app keeps the chunk's address under this key while
// a login is kept and removes it when the login is shown; nothing else is read.
(function () {
  try {
    const path = window.localStorage.getItem('zarvand.signedInChunk');
    if (!path || !/^\/_expo\/static\/js\/web\/[A-Za-z0-9_-]+-[0-9a-f]+\.js$/.test(path)) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  } catch {
    // No storage: the app fetches the chunk itself.
  }
})();
