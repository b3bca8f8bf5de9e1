import { Camera, PermissionStatus } from 'expo-camera';

import type { CameraPermission } from './types';

export const cameraPermission: CameraPermission = {
  // Asked afresh each time: the system answers at once when the parent has
  // already decided, and prompts again where the platform still allows it.
  request: async () => {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status === PermissionStatus.GRANTED ? 'granted' : 'refused';
  },
};
