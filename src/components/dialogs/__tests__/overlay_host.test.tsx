/*
 * Checks what a screen reader meets while overlay layers are up: their role and name, which one is
 * modal, and what the escape gesture closes. Each test mounts the host, pushes layers through
 * showAlert or progressDialog, and reads accessibility props from the layer view that layerOf
 * finds. Layers live in the shared overlay, so they are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { showAlert, progressDialog } from '@/components/dialogs/alert';
import { overlay } from '@/lib/overlay';
import { OverlayHost } from '@/components/dialogs/overlay_host';

function renderHost() {
  render(
    <OverlayHost>
      <Text testID="beneath">หน้าจอ</Text>
    </OverlayHost>,
  );
}

/** The layer view that holds the element with this testID. */
function layerOf(testID: string) {
  // Hidden elements are included because a covered layer is itself hidden, and its props still
  // have to be read.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Climbs to the nearest ancestor with a role, which is the layer view, as the dialogs' outer
  // views carry none.
  while (node !== null && node.props.role === undefined) node = node.parent;
  if (node === null) throw new Error(`${testID} is not inside a layer`);
  return node;
}

/**
 * Both props are required: Android reads the first, iOS the second.
 */
const isHidden = (props: Record<string, unknown>) =>
  props.importantForAccessibility === 'no-hide-descendants' && props.accessibilityElementsHidden === true;

afterEach(() => act(() => overlay.clear()));

describe('overlay layers for screen readers', () => {
  const layers = [
    {
      name: 'an alert',
      open: () => void showAlert('notice', 'ข้อความ', 'หัวข้อ'),
      testID: 'alert',
      role: 'alertdialog',
      label: 'หัวข้อ',
    },
    {
      name: 'the progress dialog',
      open: () => void progressDialog.show(),
      testID: 'progress-dialog',
      role: 'dialog',
      label: 'กำลังโหลด',
    },
    {
      name: 'a warning',
      open: () => void showAlert('warning', 'ข้อความ', 'แจ้งเตือน'),
      testID: 'warning-dialog',
      role: 'alertdialog',
      label: 'แจ้งเตือน',
    },
  ];

  it.each(layers)('$name is a named modal $role that hides the screen beneath', ({ open, testID, role, label }) => {
    renderHost();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    act(open);
    const layer = layerOf(testID);
    expect(layer.props).toMatchObject({ role, 'aria-label': label, 'aria-modal': true });
    // The text is still mounted; the query finds nothing because it skips elements hidden from
    // screen readers.
    expect(screen.queryByTestId('beneath')).toBeNull();
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(expect.anything(), 'focus');

    act(() => overlay.clear());
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  it('only the top layer is modal; the one it covers is hidden until it closes', () => {
    renderHost();
    act(() => void progressDialog.show());
    act(() => void showAlert('notice', 'ข้อความ', 'หัวข้อ'));
    // The alert was pushed last and is on top, so the progress layer stops being modal without
    // being closed.
    expect(layerOf('progress-dialog').props['aria-modal']).toBe(false);
    expect(isHidden(layerOf('progress-dialog').props)).toBe(true);
    expect(layerOf('alert').props['aria-modal']).toBe(true);
    expect(isHidden(layerOf('alert').props)).toBe(false);

    act(() => overlay.pop());
    expect(layerOf('progress-dialog').props['aria-modal']).toBe(true);
    expect(isHidden(layerOf('progress-dialog').props)).toBe(false);
  });

  it("VoiceOver's escape gesture closes an alert but never the progress dialog", () => {
    renderHost();
    act(() => void progressDialog.show());
    // Escape runs the same back action as the back button, which this layer is set to ignore.
    act(() => layerOf('progress-dialog').props.onAccessibilityEscape());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    act(() => void showAlert('notice', 'ข้อความ', 'หัวข้อ'));
    // The back action goes to the top layer, so the alert closes and the progress dialog beneath
    // it stays.
    act(() => layerOf('alert').props.onAccessibilityEscape());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  });
});
