import { createReadStream } from 'node:fs';
import { type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

export type StaticSite = { readonly url: string; close(): Promise<void> };

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Served compressed to a browser that accepts it, as any real host serves
// text; images and woff fonts are compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.json', '.css', '.svg', '.ico', '.ttf', '.map']);

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A name the export gives a hash of the content (`index-3e4b…746a.js`,
 * `Ionicons.b4eb…bdc51.ttf`): a new build that changes the file changes its
 * name, so the browser may keep it for good and never ask again.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * How long a browser may keep a file: the hashed ones for a year without
 * asking; the rest (index.html, which names the hashed scripts, and the few
 * files without a hash) each time revalidated, which costs a round trip and
 * a 304 when nothing changed.
 */
export function cacheControl(file: string): string {
  return isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * A validator that changes whenever the file does: its size and modification
 * time, as common servers make it. Weak, as the same tag stands for the
 * gzipped and the plain body.
 */
export function entityTag(stats: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy is still the file: If-None-Match first, else If-Modified-Since (to the second). */
export function stillFresh(
  headers: { readonly 'if-none-match'?: string; readonly 'if-modified-since'?: string },
  tag: string,
  modifiedMs: number,
): boolean {
  const match = headers['if-none-match'];
  const strong = (value: string) => value.trim().replace(/^W\//, '');
  if (match !== undefined) return match.split(',').some((given) => strong(given) === strong(tag));
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Math.floor(modifiedMs / 1000) * 1000 <= sinceMs;
}

/**
 * Serves an exported web build on loopback as a host should: text gzipped,
 * the hashed files cached for good, the others revalidated (ETag and
 * Last-Modified, 304 when unchanged). A build with other settings writes a
 * new index.html and new hashed names, so a browser never runs an old one.
 * Paths without a file get index.html, so a reload on any address starts the
 * app again.
 */
export function startStaticSite(dir: string, port: number): Promise<StaticSite> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const wanted = path.resolve(root, `.${pathname}`);
      const inside = wanted === root || wanted.startsWith(root + path.sep);
      const found = inside ? await fileStats(wanted) : undefined;
      const file = found === undefined ? path.join(root, 'index.html') : wanted;
      const stats = found ?? (await fileStats(file));
      if (stats === undefined) {
        res.writeHead(404).end();
        return;
      }
      const extension = path.extname(file).toLowerCase();
      const gzip = compressible.has(extension) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const tag = entityTag(stats);
      const validators = {
        'Cache-Control': cacheControl(file),
        ETag: tag,
        'Last-Modified': new Date(stats.mtimeMs).toUTCString(),
        Vary: 'Accept-Encoding',
      };
      if (stillFresh(req.headers, tag, stats.mtimeMs)) {
        res.writeHead(304, validators).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': types[extension] ?? 'application/octet-stream',
        ...validators,
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const body = createReadStream(file).on('error', () => res.destroy());
      if (gzip) body.pipe(createGzip()).pipe(res);
      else body.pipe(res);
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
