/* The mock server's service worker: MSW's worker, with the app's own page and code sent
 * straight to the network. Without these routes every script, style and page request
 * would start the worker and, once mocking is on, wait for the page to match it against
 * the mock's handlers. */
const own = (pathname) => ({
  urlPattern: new URLPattern({
    protocol: self.location.protocol.replace(':', ''),
    hostname: self.location.hostname,
    port: self.location.port,
    pathname: new URL(pathname, self.location.href).pathname,
  }),
});

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const bypass = [
    { requestMode: 'navigate' },
    // the built app
    own('assets/*'),
    own('favicon.svg'),
    // the advertisement pictures: static files, wanted before the mock server is up
    own('mock-img/ad/*'),
    // the dev server's modules
    own('src/*'),
    own('node_modules/*'),
    own('mock/*'),
    own('@vite/*'),
    own('@id/*'),
    own('@fs/*'),
    own('@react-refresh'),
  ];
  event.waitUntil(
    event.addRoutes({ condition: { or: bypass }, source: 'network' }).catch((e) => console.debug('worker routes refused', e)),
  );
});

// A reload closes the old page before the new one has spoken to the worker: MSW's worker
// would unregister itself in between, and the new page's update of the registration fail.
// The worker stays registered instead (it answers only pages that turned mocking on).
self.addEventListener('message', (event) => {
  if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
