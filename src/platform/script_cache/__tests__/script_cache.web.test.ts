/*
 * Tests both ends of the script cache: the page-side helpers that pick script paths and build the
 * worker's address, and the worker file that reads this address. The worker is run from its real
 * source against an in-memory Cache Storage, and events are sent to it by hand. Its tests then
 * look at which caches exist and what they list, so nothing is fetched and no browser is needed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { appScriptPaths, isScriptCacheWorker, scriptCacheWorkerPath, scriptCacheWorkerUrl } from '..';

const origin = 'https://parents.example.org';
const entry = '/_expo/static/js/web/index-3e4b0c2bc259add7eabf5b317156746a.js';
const firebase = '/_expo/static/js/web/firebase_web_sdk-50aeb3e76dd04c432c92d1b99b9e9a83.js';

describe('the scripts a page names to the worker', () => {
  it('keeps only the app’s own scripts, by path, each once and sorted', () => {
    const loaded = [
      `${origin}${firebase}`,
      `${origin}/assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf`,
      `${origin}${entry}`,
      `https://www.gstatic.com/_expo/static/js/web/index-0000.js`,
      `${origin}${entry}`,
      `${origin}/pdfjs/pdf.worker.min.mjs`,
      'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup',
    ];
    // The entry script was loaded first and twice, yet comes once and second, because the paths
    // are sorted. The gstatic address has a matching path and falls out by its origin alone; the
    // font and the pdf worker fall out by path.
    expect(appScriptPaths(loaded, origin)).toEqual([firebase, entry]);
  });

  // Only the whole pathname counts: a query or a full origin changes nothing, while the same file
  // name under /app/ is another worker.
  it.each([
    [`${scriptCacheWorkerPath}?script=${encodeURIComponent(entry)}`, true],
    [`${origin}${scriptCacheWorkerPath}?script=x`, true],
    [`${origin}/firebase-messaging-sw.js`, false],
    [`${origin}/app/script_cache_worker.js`, false],
  ])('tells the app’s own worker from others: %s', (url, ours) => {
    expect(isScriptCacheWorker(url)).toBe(ours);
  });
});

type Listener = (event: FakeEvent) => void;
type FakeEvent = { addRoutes?: jest.Mock; waitUntil: (work: Promise<unknown>) => void };

/** Runs the worker's file in a scope of its own, with a fake Cache Storage. */
function startWorker(address: string, storedBefore: readonly string[] = []) {
  const listeners = new Map<string, Listener>();
  // Caches left by earlier workers start out empty here; only their names matter.
  const stored = new Map<string, string[]>(storedBefore.map((name) => [name, []]));
  const caches = {
    open: async (name: string) => {
      const files = stored.get(name) ?? [];
      // Storing the array itself lets later addAll calls show up in the map, and opening a name
      // again continues the same list.
      stored.set(name, files);
      return { addAll: async (paths: string[]) => void files.push(...paths) };
    },
    keys: async () => [...stored.keys()],
    delete: async (name: string) => stored.delete(name),
  };
  const scope = {
    location: { href: new URL(address, origin).href },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
  };
  // The worker is a plain script, not a module to import. In its new context it finds only self,
  // caches and URL besides the language's built-ins, so a worker that starts using another browser
  // global needs it added here.
  const source = readFileSync(path.join(__dirname, '../../../../public/script_cache_worker.js'), 'utf8');
  runInNewContext(source, { self: scope, caches, URL });
  /** Sends an event and waits for the work it handed to waitUntil; false when it handed none. */
  const send = async (type: string, addRoutes?: jest.Mock): Promise<boolean> => {
    let work: Promise<unknown> | undefined;
    // The listener must call waitUntil before it returns, since work is checked straight
    // afterwards. If the promise it hands over rejects, send rejects too.
    listeners.get(type)?.({ addRoutes, waitUntil: (promise) => (work = promise) });
    if (work === undefined) return false;
    await work;
    return true;
  };
  return { send, stored, skipWaiting: scope.skipWaiting };
}

describe('the worker', () => {
  it('stores the named scripts and has the browser answer them from its cache', async () => {
    const worker = startWorker(scriptCacheWorkerUrl([entry, firebase]));
    const addRoutes = jest.fn(async () => undefined);
    expect(await worker.send('install', addRoutes)).toBe(true);
    // The cache name is read back from the store, so the route is checked against the cache that
    // was really filled.
    const [cacheName = '', files] = [...worker.stored][0] ?? [];
    expect(files).toEqual([entry, firebase]);
    expect(addRoutes).toHaveBeenCalledWith({ condition: { urlPattern: '/_expo/static/js/*' }, source: { cacheName } });
    expect(worker.skipWaiting).toHaveBeenCalled();
  });

  it('stores nothing where the browser has no static routing, since nothing would read it', async () => {
    const worker = startWorker(scriptCacheWorkerUrl([entry]));
    // Without addRoutes the event looks like one from a browser that lacks static routing.
    expect(await worker.send('install')).toBe(false);
    expect(worker.stored.size).toBe(0);
  });

  it('installs storing nothing where the browser refuses the route, so that the next start does not try again', async () => {
    const worker = startWorker(scriptCacheWorkerUrl([entry]));
    const refused = jest.fn(async () => Promise.reject(new TypeError('unknown source')));
    // A true result also shows that the install work resolved although addRoutes rejected; a
    // failed install would make this await throw.
    expect(await worker.send('install', refused)).toBe(true);
    expect(worker.stored.size).toBe(0);
  });

  // The first path begins and ends like an app script as plain text, but resolves to
  // /_expo/secret.js. Each bad name travels with a good one, which must still be stored.
  it.each([
    ['a step up a folder', '/_expo/static/js/../../secret.js'],
    ['another site', 'https://elsewhere.example/_expo/static/js/web/index-1.js'],
    ['a file that is not a script', '/_expo/static/js/web/index-1.js.map'],
    ['a path outside the scripts', '/index.html'],
  ])('stores no %s, whatever the address names', async (_, named) => {
    const worker = startWorker(scriptCacheWorkerUrl([named, entry]));
    await worker.send(
      'install',
      jest.fn(async () => undefined),
    );
    expect([...worker.stored.values()]).toEqual([[entry]]);
  });

  it('once it takes over, drops the earlier releases’ scripts and nothing else', async () => {
    const current = startWorker(scriptCacheWorkerUrl([entry]));
    await current.send(
      'install',
      jest.fn(async () => undefined),
    );
    // A first worker supplies the current cache name, so the test relies on the same address
    // giving the same name again.
    const [currentName] = [...current.stored.keys()];
    const worker = startWorker(scriptCacheWorkerUrl([entry]), [
      'app-scripts /_expo/static/js/web/index-0ld.js',
      currentName ?? '',
      'someone-else',
    ]);
    expect(await worker.send('activate')).toBe(true);
    expect([...worker.stored.keys()]).toEqual([currentName, 'someone-else']);
  });
});
