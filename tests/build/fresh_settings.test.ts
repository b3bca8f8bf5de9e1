// The web bundle has the settings inlined; a second export with other
// settings must not reuse the first one's from the bundler's cache.
import { exportBundle } from './exports';
import { demoEnv } from './support';

describe('two web exports in a row with other settings', () => {
  it('each carry their own', async () => {
    const first = 'http://127.0.0.1:18001';
    const second = 'http://127.0.0.1:18002';
    // Every address of this form in the bundle, whichever export put it there.
    const serversIn = (code: string) => [...new Set(code.match(/http:\/\/127\.0\.0\.1:1800\d/g))];
    const firstExport = await exportBundle('web', { ...demoEnv, SCHOOL_SERVER_URL: first });
    const secondExport = await exportBundle('web', { ...demoEnv, SCHOOL_SERVER_URL: second });
    expect(serversIn(firstExport.code)).toEqual([first]);
    expect(serversIn(secondExport.code)).toEqual([second]);
  });
});
