// pdf.js's worker runs in a Worker of its own on the web, loaded as a plain
// file next to the app (Metro would otherwise compile and minify its 1.2 MB
// for every web build). The file comes from the installed pdfjs-dist, so it
// always matches the library version.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const target = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  'public',
  'pdfjs',
  'pdf.worker.min.mjs',
);
mkdirSync(path.dirname(target), { recursive: true });
copyFileSync(source, target);
