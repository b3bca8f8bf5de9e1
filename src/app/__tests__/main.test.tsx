import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { _firebaseMessagingBackgroundHandler, AppNavigator, prepareStartUp } from '@/app/main';
import { fakeBadge } from '@/platform/badge/fake';
import { fakeFirebaseApp } from '@/platform/firebase_app/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { showAlert, progressDialog } from '@/components/dialogs/alert';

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
