/*
 * Runs the app's own main() with Expo's registerRootComponent replaced, and looks at what main()
 * has set up by the moment it registers. One group reads the background push handler at that
 * moment and then calls it; the other catches the registered component and renders it with the
 * initial props of different launches.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { type ComponentType, createElement } from 'react';

import { main } from '@/app/main';
import { fakeBadge } from '@/platform/badge/fake';
import { fakePush } from '@/platform/push/fake';

// Jest lifts this call above the imports, so main() already gets the replaced function; the rest
// of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

describe('the background handler', () => {
  beforeEach(() => {
    fakePush.reset();
    fakeBadge.reset();
  });

  it('is with the push service before the root component exists, and sets the badge when it is called', async () => {
    const handlerAtRootRegistration: unknown[] = [];
    jest.mocked(registerRootComponent).mockImplementation(() => {
      // The handler is noted during the registration, since a look after main() could not tell the
      // order. Set too late, it would be noted as undefined and the type check below would throw.
      handlerAtRootRegistration.push(fakePush.state.backgroundHandler);
    });
    main();
    expect(handlerAtRootRegistration).toHaveLength(1);
    const handler = handlerAtRootRegistration[0];
    if (typeof handler !== 'function') throw new Error('no background handler when the root was registered');

    await fakePush.state.backgroundHandler?.({ data: { badge: '4', url: 'https://school.test/a' } });
    // The data carries the count as the text '4'; the old badge is removed before the new count is
    // set.
    expect(fakeBadge.state.calls).toEqual(['isSupported', 'remove', 'set:4']);
  });
});

describe('the registered root', () => {
  /** The component main() hands to React Native, which gives it the launch's initial props. */
  function registeredRoot(): ComponentType<{ isHeadless?: boolean }> {
    let root: unknown;
    jest.mocked(registerRootComponent).mockImplementation((component) => {
      root = component;
    });
    main();
    if (typeof root !== 'function') throw new Error('main() registered no root component');
    return root as ComponentType<{ isHeadless?: boolean }>;
  }

  it('renders nothing for a launch in the background', () => {
    const Root = registeredRoot();
    render(createElement(Root, { isHeadless: true }));
    // Start-up draws a blank view at once, before its first screen.
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { name: 'isHeadless false (iOS, launched by the parent)', props: { isHeadless: false } },
    { name: 'no isHeadless (Android, the web)', props: {} },
  ])('$name: starts the app', async ({ props }) => {
    const Root = registeredRoot();
    render(createElement(Root, props));
    await waitFor(() => expect(screen.getByTestId('privacy-screen')).toBeTruthy());
  });
});
