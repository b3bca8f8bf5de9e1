import type { CameraPermission } from './types';

// Browsers keep the decision per site. The Permissions API tells a decided
// site without touching the camera; only an undecided one is asked through a
// real camera request, whose prompt is the browser's own. The stream is
// stopped at once: the app never uses the picture.
async function decidedState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'prompt' ? undefined : status.state;
  } catch {
    // No Permissions API, or a browser that does not know the camera name.
    return undefined;
  }
}

export const cameraPermission: CameraPermission = {
  request: async () => {
    const decided = await decidedState();
    if (decided !== undefined) return decided === 'granted' ? 'granted' : 'refused';
    // Outside a secure context there is no mediaDevices at all.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'refused';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'refused';
    }
  },
};
