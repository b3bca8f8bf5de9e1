const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

/**
 * pdf.js's worker runs in a Worker of its own on the web, loaded as a plain
 * file next to the app (Metro would otherwise compile and minify its 1.2 MB
 * for every web build). The bundler config puts it in public/ each time it
 * loads, so every export and dev server serves the worker of the installed
 * pdfjs-dist, also after an install that ran no scripts.
 */
function placePdfWorker(projectRoot) {
  const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [projectRoot] });
  const target = path.join(projectRoot, 'public', 'pdfjs', 'pdf.worker.min.mjs');
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

module.exports = { placePdfWorker };
