import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { fakeBadge } from '@/platform/badge/fake';
import { fakePush } from '@/platform/push/fake';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

describe('the background handler', () => {
  beforeEach(() => {
    fakePush.reset();
    fakeBadge.reset();
  });

  it('is with the push service before the root component exists, and sets the badge when it is called', async () => {
    const handlerAtRootRegistration: unknown[] = [];
    jest.mocked(registerRootComponent).mockImplementation(() => {
      handlerAtRootRegistration.push(fakePush.state.backgroundHandler);
    });
    main();
    expect(handlerAtRootRegistration).toHaveLength(1);
    const handler = handlerAtRootRegistration[0];
    if (typeof handler !== 'function') throw new Error('no background handler when the root was registered');

    await fakePush.state.backgroundHandler?.({ data: { badge: '4', url: 'https://school.test/a' } });
    expect(fakeBadge.state.calls).toEqual(['isSupported', 'remove', 'set:4']);
  });
});
