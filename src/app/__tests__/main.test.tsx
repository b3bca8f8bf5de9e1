import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { _firebaseMessagingBackgroundHandler, AppNavigator, prepareStartUp } from '@/app/main';
import { fakeBadge } from '@/platform/badge/fake';
import { fakeFirebaseApp } from '@/platform/firebase_app/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { showAlert, progressDialog } from '@/components/dialogs/alert';
import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { identity } from '@/session/identity';

import { useSchoolServer } from '../../../jest/school_server';

const server = useSchoolServer();

describe('first screen', () => {
  const cases: { name: string; stored: string | undefined; screen: string }[] = [
    { name: 'nothing stored', stored: undefined, screen: 'privacy-screen' },
    { name: 'consent given', stored: 'Y', screen: 'sign-in-screen' },
    { name: 'consent withdrawn', stored: 'N', screen: 'privacy-screen' },
    { name: 'lower-case flag', stored: 'y', screen: 'privacy-screen' },
  ];

  beforeEach(() => fakePreferences.reset());

  it.each(cases)('$name', async ({ stored, screen: expected }) => {
    if (stored !== undefined) fakePreferences.values.set('privacy_accept', stored);
    await prepareStartUp();
    render(<AppNavigator />);
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });
});

describe("the remembered parent's token exchange at start-up", () => {
  const requestsTo = async (endpoint: string) =>
    (await server.requests()).filter((request) => request.path.split('?')[0]?.endsWith(`/${endpoint}`)).length;
  const tokenExchanges = () => requestsTo('create_token');

  beforeEach(() => {
    fakePreferences.reset();
    fakeFirebaseAuth.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('is on its way before the login screen is drawn, and that screen takes it: one exchange, then home', async () => {
    fakePreferences.values.set('privacy_accept', 'Y');
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1' });
    // Still on its way when the login screen asks for it.
    await server.fault({ endpoint: 'create_token', delayMs: 300 });
    await prepareStartUp();
    await waitFor(async () => expect(await tokenExchanges()).toBe(1));
    render(<AppNavigator />);
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^feed-card-/).length).toBeGreaterThan(0));
    expect(await tokenExchanges()).toBe(1);
    // The home screen's first requests, once each.
    expect(await requestsTo('get_feed')).toBe(1);
    expect(await requestsTo('get_topfeed')).toBe(1);
  });

  it.each([
    { name: 'no consent: nobody is restored and nothing is sent', stored: 'N', remembered: true },
    { name: 'nobody remembered: nothing is sent', stored: 'Y', remembered: false },
  ])('$name', async ({ stored, remembered }) => {
    fakePreferences.values.set('privacy_accept', stored);
    if (remembered) fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1' });
    const restore = jest.spyOn(identity, 'currentUser');
    await prepareStartUp();
    expect(restore).toHaveBeenCalledTimes(stored === 'Y' ? 1 : 0);
    expect(await tokenExchanges()).toBe(0);
  });

  it('keeps the first screen waiting for a slow restore one second at most', async () => {
    fakePreferences.values.set('privacy_accept', 'Y');
    jest.spyOn(identity, 'currentUser').mockReturnValue(new Promise(() => undefined));
    jest.useFakeTimers();
    let prepared = false;
    void prepareStartUp().then(() => {
      prepared = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(prepared).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(prepared).toBe(true);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  const cases: {
    name: string;
    data: Record<string, string | null>;
    supported?: boolean;
    refuses?: boolean;
    calls: string[];
  }[] = [
    { name: 'no "badge" key: the counter is not even asked', data: { url: 'https://x.test' }, calls: [] },
    { name: 'a null "badge"', data: { badge: null }, calls: [] },
    { name: '"3" removes, then sets 3', data: { badge: '3' }, calls: ['isSupported', 'remove', 'set:3'] },
    { name: '"0" ends cleared', data: { badge: '0' }, calls: ['isSupported', 'remove', 'set:0'] },
    {
      name: 'a text that is not a number leaves it removed',
      data: { badge: 'many' },
      calls: ['isSupported', 'remove'],
    },
    { name: 'a fraction leaves it removed', data: { badge: '2.5' }, calls: ['isSupported', 'remove'] },
    { name: 'no badge on the device', data: { badge: '3' }, supported: false, calls: ['isSupported'] },
    {
      name: 'a count the system refuses ends the handler quietly',
      data: { badge: '3' },
      refuses: true,
      calls: ['isSupported', 'remove'],
    },
  ];

  it.each(cases)('$name', async ({ data, supported = true, refuses = false, calls }) => {
    fakeBadge.reset(supported);
    fakeBadge.state.refuses = refuses;
    fakeFirebaseApp.reset();
    await expect(_firebaseMessagingBackgroundHandler({ data })).resolves.toBeUndefined();
    expect(fakeBadge.state.calls).toEqual(calls);
    expect(fakeFirebaseApp.state.initializations).toBe(1);
  });
});

describe('back action', () => {
  it('leaves the progress dialog up but closes an alert', async () => {
    const backListeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => undefined };
    });
    const pressBack = () =>
      backListeners.some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    await prepareStartUp();
    render(<AppNavigator />);

    await act(() => progressDialog.show());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    await act(() => progressDialog.hide());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();

    let closed = false;
    act(() => {
      void showAlert('notice', 'ข้อความ', 'หัวข้อ').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('ข้อความ')).toBeTruthy();
    await act(async () => {
      pressBack();
    });
    expect(screen.queryByText('ข้อความ')).toBeNull();
    expect(closed).toBe(true);
  });
});
