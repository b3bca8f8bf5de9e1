// Keeps the app's start scripts in Cache Storage. Chromium compiles a script
// when it is stored there and keeps the compiled code beside it, so every
// later start runs the scripts without compiling them again. From the HTTP
// cache it keeps compiled code only from a script's third run, and only when
// the runs fall within three days of each other: many parents open the app
// less often than that.
//
// The page names the scripts in this worker's address (?script=/_expo/…), so
// a new release, with new file names, installs a new worker. The browser
// itself answers requests for them from the cache (static routing): there is
// no fetch handler, so this worker never starts for the page's requests.
// Where static routing is missing the worker stores nothing.

const cachePrefix = 'app-scripts ';
// Content-hashed scripts of this site only: a path under /_expo/static/js/, no step up a folder.
const appScript = /^\/_expo\/static\/js\/(?:[\w-]+\/)*[\w.-]+\.js$/;

const scripts = new URL(self.location.href).searchParams.getAll('script').filter((path) => appScript.test(path));
const cacheName = cachePrefix + scripts.join(' ');

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || scripts.length === 0) return;
  event.waitUntil(
    event
      // A script not in this cache, such as a chunk fetched only when a screen needs it, goes to the network.
      .addRoutes({ condition: { urlPattern: '/_expo/static/js/*' }, source: { cacheName } })
      .then(
        () => caches.open(cacheName).then((cache) => cache.addAll(scripts)),
        // A browser that refuses this route would never read the cache. The
        // worker still installs, storing nothing, so that the next start does
        // not try again.
        () => undefined,
      )
      .then(() => self.skipWaiting()),
  );
});

// The previous release's scripts are not asked for again.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name)),
        ),
      ),
  );
});
