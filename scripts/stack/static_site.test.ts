/*
 * Checks the cache policy chosen for a file name, then sends real HTTP requests to a static server
 * running over a small temporary folder. The folder and the server are made once and shared by the
 * server cases, so a page rewritten by one case stays rewritten for those after it. The later
 * cases therefore rely only on what both versions of the page contain.
 */
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cacheControl, type StaticSite, startStaticSite } from './static_site';

describe('cacheControl', () => {
  it.each([
    ['_expo/static/js/web/index-3e4b0c2bc259add7eabf5b317156746a.js', 'public, max-age=31536000, immutable'],
    ['assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['pdfjs/pdf.worker.min.mjs', 'no-cache'],
    ['metadata.json', 'no-cache'],
    // The browser checks the service worker's own file for a new build.
    ['script_cache_worker.js', 'no-cache'],
    // A short run of hex is part of a name, not a content hash.
    ['assets/icon-cafe.png', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControl(file)).toBe(expected);
  });
});

describe('startStaticSite', () => {
  let dir: string;
  let site: StaticSite;
  // Has 32 hex digits before the extension, well over the 16 that make a name count as hashed.
  const hashed = 'index-3e4b0c2bc259add7eabf5b317156746a.js';

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'static-site-'));
    await writeFile(path.join(dir, 'index.html'), '<script src="/index-3e4b0c2bc259add7eabf5b317156746a.js"></script>');
    await writeFile(path.join(dir, hashed), 'console.log(1);');
    // Port 0 lets the system pick a free port, so the cases must take the address from `site.url`.
    site = await startStaticSite(dir, 0);
  });

  afterAll(async () => {
    await site.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves a hashed script to be kept for good', async () => {
    const response = await fetch(`${site.url}/${hashed}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await response.text()).toBe('console.log(1);');
  });

  it.each([
    ['its ETag', (tag: string, _modified: string) => ({ 'If-None-Match': tag })],
    ['its Last-Modified', (_tag: string, modified: string) => ({ 'If-Modified-Since': modified })],
  ])('answers a revalidation of index.html with %s by 304, and a changed file by 200', async (_name, ask) => {
    const first = await fetch(`${site.url}/`);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const tag = first.headers.get('etag') ?? '';
    const modified = first.headers.get('last-modified') ?? '';
    expect(tag).not.toBe('');
    await first.text();

    const again = await fetch(`${site.url}/`, { headers: ask(tag, modified) });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    // A new build writes index.html again.
    const file = path.join(dir, 'index.html');
    await writeFile(file, '<script src="/index-0000000000000000aaaaaaaaaaaaaaaa.js"></script>');
    // HTTP dates carry whole seconds, so a rewrite within the same second would still match
    // If-Modified-Since. Five seconds more settles it: a page dated 12:00:00 becomes 12:00:05,
    // which is later than the date sent, hence 200. The ETag needs the new time as well, since
    // both pages have the same length and its size part stays equal.
    const later = new Date(Date.parse(modified) + 5000);
    await utimes(file, later, later);
    const changed = await fetch(`${site.url}/`, { headers: ask(tag, modified) });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('0000000000000000aaaaaaaaaaaaaaaa');
  });

  it('gives index.html for an address without a file, so a reload starts the app', async () => {
    // No such file is in the folder, so the server falls back to index.html. The cache policy
    // follows the file served, not the address asked for.
    const response = await fetch(`${site.url}/student/42`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toContain('<script');
  });
});
