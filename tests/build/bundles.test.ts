// A release bundle carries none of the demo stack's values: they would point
// a school's app at loopback, and the demo signing key has no place on a phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoDefaults } from '../../config/demo_defaults';
import { exportBundle } from './exports';
import { productionEnv } from './support';

describe('a production bundle', () => {
  const demoValues = Object.entries(demoDefaults);

  it.each(['web', 'android'] as const)('for %s carries none of the demo values', async (platform) => {
    const { dir, code } = await exportBundle(platform, productionEnv);
    const found = demoValues.filter(([, value]) => code.includes(value)).map(([name]) => name);
    expect(found).toEqual([]);
    if (platform !== 'web') return;
    // The web bundle carries the build's settings themselves…
    expect(code.includes(productionEnv.SCHOOL_SERVER_URL)).toBe(true);
    // …and the export brings the PDF viewer's worker, of the installed pdf.js.
    const worker = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
    expect(readFileSync(path.join(dir, 'pdfjs', 'pdf.worker.min.mjs'))).toEqual(readFileSync(worker));
  });
});
