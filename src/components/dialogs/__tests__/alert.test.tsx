/*
 * Checks both alert kinds through a mounted overlay host: what they show, which taps close them
 * and the colour of their titles. The kinds table drives the first two tests, while open mounts
 * the host, shows one alert and tracks whether its promise has resolved. The overlay is shared by
 * the tests, so it is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert, type AlertKind } from '@/components/dialogs/alert';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { overlay } from '@/lib/overlay';
import { theme } from '@/theme/colours';

afterEach(() => act(() => overlay.clear()));

const kinds: { kind: AlertKind; testID: string; button: string; label: string; tapBesideCloses: boolean }[] = [
  { kind: 'notice', testID: 'alert', button: 'alert-close', label: 'Close', tapBesideCloses: false },
  { kind: 'warning', testID: 'warning-dialog', button: 'warning-ok', label: 'OK', tapBesideCloses: true },
];

function open(kind: AlertKind) {
  render(<OverlayHost>{null}</OverlayHost>);
  let closed = false;
  // Not awaited, since the promise resolves only once the alert has closed; the flag records that
  // moment.
  act(() => void showAlert(kind, 'ข้อความ', 'หัวข้อ').then(() => (closed = true)));
  // A function, because returning the variable itself would hand back false for good.
  return { isClosed: () => closed };
}

describe('showAlert', () => {
  it.each(kinds)(
    'a $kind shows its title, message and "$label" button, which closes it',
    async ({ kind, testID, button, label }) => {
      const alert = open(kind);
      expect(screen.getByText('หัวข้อ')).toBeTruthy();
      expect(screen.getByText('ข้อความ')).toBeTruthy();
      expect(screen.getByTestId(button)).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId(button));
      // Gives the promise callback that sets the flag a chance to run before it is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(alert.isClosed()).toBe(true);
    },
  );

  it.each(kinds)('a tap beside a $kind closes it: $tapBesideCloses', async ({ kind, testID, tapBesideCloses }) => {
    const alert = open(kind);
    const beside = screen.queryByTestId(`${testID}-outside`);
    // A notice has no outside area to press, so the test then just confirms that it is still up.
    if (beside !== null) fireEvent.press(beside);
    await act(async () => undefined);
    expect(screen.queryByTestId(testID) === null).toBe(tapBesideCloses);
    expect(alert.isClosed()).toBe(tapBesideCloses);
  });

  it.each([
    ['notice', theme.text],
    ['warning', theme.warning],
  ] as const)('a %s title is drawn in %s', (kind, colour) => {
    open(kind);
    expect(StyleSheet.flatten(screen.getByText('หัวข้อ').props.style)).toMatchObject({ color: colour });
  });
});
