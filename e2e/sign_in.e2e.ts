import { newParent } from './support';

describe('first start', () => {
  it('shows the consent screen, and accepting leads to the login screen', async () => {
    const parent = await newParent({ until: 'consent' });
    await parent.acceptPolicy();
    await parent.waitForScreen('login-page');
  });
});
