// The web bundle has the settings inlined; a second export with other
// settings must not reuse the first one's from the bundler's cache.
import { exportBundle } from './exports';
import { demoEnv } from './support';

describe('two web exports in a row with other settings', () => {
  it('each carry their own', async () => {
    const first = 'http://127.0.0.1:18001';
    const second = 'http://127.0.0.1:18002';
    const firstBundle = await exportBundle('web', { ...demoEnv, SCHOOL_SERVER_URL: first });
    const secondBundle = await exportBundle('web', { ...demoEnv, SCHOOL_SERVER_URL: second });
    expect(firstBundle).toContain(first);
    expect(secondBundle).toContain(second);
    expect(secondBundle).not.toContain(first);
  });
});
