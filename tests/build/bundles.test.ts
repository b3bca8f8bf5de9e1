// A release bundle carries none of the demo stack's values: they would point
// a school's app at loopback, and the demo signing key has no place on a phone.
import { demoDefaults } from '../../config/demo_defaults';
import { exportBundle } from './exports';
import { productionEnv } from './support';

describe('a production bundle', () => {
  const demoValues = Object.entries(demoDefaults);

  it.each(['web', 'android'] as const)('for %s carries none of the demo values', async (platform) => {
    const bundle = await exportBundle(platform, productionEnv);
    const found = demoValues.filter(([, value]) => bundle.includes(value)).map(([name]) => name);
    expect(found).toEqual([]);
    // The web bundle carries the build's settings themselves.
    if (platform === 'web') expect(bundle).toContain(productionEnv.SCHOOL_SERVER_URL);
  });
});
