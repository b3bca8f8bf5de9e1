// Runs in the native and the web project: each side of the adapter against its platform's API.
import { Platform } from 'react-native';

import type { CameraPermission } from '@/platform/camera_permission/types';

/**
 * The path resolves to the web or the native adapter depending on the Jest project that runs this
 * file.
 */
const { cameraPermission } = jest.requireActual<{ cameraPermission: CameraPermission }>('@/platform/camera_permission');

const isWeb = Platform.OS === 'web';

// The camera's native module does not exist under Jest; only its permission call matters here.
const mockRequestCameraPermissions = jest.fn();
// PermissionStatus has to be supplied too, since the native adapter compares the answer with its
// GRANTED value.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: (...args: unknown[]) => mockRequestCameraPermissions(...args) },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// Each project runs one of the two suites and reports the other as skipped.
(isWeb ? describe : describe.skip)('camera permission in the browser', () => {
  type Nav = { permissions?: unknown; mediaDevices?: unknown };
  const nav = globalThis.navigator as unknown as Nav;
  let saved: Nav = {};
  // Shared by the tracks of the fake stream, so its call count is the number of tracks stopped.
  const stop = jest.fn();
  const getUserMedia = jest.fn();

  // Sets up navigator for one case. An unknown name makes query reject, while a missing
  // Permissions API makes the adapter's property access throw; the adapter catches both and treats
  // the site as undecided. With the camera "none", mediaDevices itself is undefined.
  function browser(state: PermissionState | 'no-permissions-api' | 'unknown-name', camera: 'allow' | 'deny' | 'none') {
    const query =
      state === 'unknown-name'
        ? jest.fn().mockRejectedValue(new TypeError('camera is not a valid PermissionName'))
        : jest.fn().mockResolvedValue({ state });
    // Without configurable, the next case could not define the property again.
    Object.defineProperty(nav, 'permissions', {
      configurable: true,
      value: state === 'no-permissions-api' ? undefined : { query },
    });
    // Resetting also clears the call count, which each case checks for itself.
    getUserMedia.mockReset();
    if (camera === 'allow') getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    else getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    Object.defineProperty(nav, 'mediaDevices', {
      configurable: true,
      value: camera === 'none' ? undefined : { getUserMedia },
    });
  }

  beforeAll(() => {
    // Read before the first case replaces them, so that afterAll can put the original values back.
    saved = { permissions: nav.permissions, mediaDevices: nav.mediaDevices };
  });
  beforeEach(() => stop.mockReset());
  afterAll(() => {
    Object.defineProperty(nav, 'permissions', { configurable: true, value: saved.permissions });
    Object.defineProperty(nav, 'mediaDevices', { configurable: true, value: saved.mediaDevices });
  });

  const cases: {
    name: string;
    /**
     * Taking the types from the helper's parameters keeps the table in step with the states it
     * accepts.
     */
    state: Parameters<typeof browser>[0];
    camera: Parameters<typeof browser>[1];
    answer: 'granted' | 'refused';
    asksCamera: boolean;
  }[] = [
    {
      name: 'already granted: the camera is not touched',
      state: 'granted',
      camera: 'allow',
      answer: 'granted',
      asksCamera: false,
    },
    {
      name: 'already denied: refused without a prompt',
      state: 'denied',
      camera: 'allow',
      answer: 'refused',
      asksCamera: false,
    },
    { name: 'undecided, parent allows', state: 'prompt', camera: 'allow', answer: 'granted', asksCamera: true },
    { name: 'undecided, parent refuses', state: 'prompt', camera: 'deny', answer: 'refused', asksCamera: true },
    {
      name: 'browser without the camera name asks the camera',
      state: 'unknown-name',
      camera: 'allow',
      answer: 'granted',
      asksCamera: true,
    },
    {
      name: 'no Permissions API asks the camera',
      state: 'no-permissions-api',
      camera: 'deny',
      answer: 'refused',
      asksCamera: true,
    },
    {
      name: 'no camera access outside a secure context',
      state: 'prompt',
      camera: 'none',
      answer: 'refused',
      asksCamera: false,
    },
  ];

  it.each(cases)('$name', async ({ state, camera, answer, asksCamera }) => {
    browser(state, camera);
    expect(await cameraPermission.request()).toBe(answer);
    // Zero calls means no prompt: a decided site is answered from the Permissions API alone, and
    // without mediaDevices there is nothing to call.
    expect(getUserMedia).toHaveBeenCalledTimes(asksCamera ? 1 : 0);
    if (asksCamera) expect(getUserMedia).toHaveBeenCalledWith({ video: true });
  });

  it('stops every track of the stream it opened', async () => {
    browser('prompt', 'allow');
    await cameraPermission.request();
    // The fake stream has two tracks, and a track left running would keep the camera in use.
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

(isWeb ? describe.skip : describe)('camera permission on the phone', () => {
  // The adapter knows only two answers, so "undetermined" falls on the refused side with "denied".
  it.each([
    { status: 'granted', answer: 'granted' },
    { status: 'denied', answer: 'refused' },
    { status: 'undetermined', answer: 'refused' },
  ] as const)('system answer $status gives $answer', async ({ status, answer }) => {
    // The adapter decides by status alone; the other fields complete the shape of the system's
    // answer.
    mockRequestCameraPermissions.mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true });
    expect(await cameraPermission.request()).toBe(answer);
    expect(mockRequestCameraPermissions).toHaveBeenCalled();
  });
});
