/*
 * Answers camera requests from shared state without a prompt, counting each one; reset sets the
 * next answer and clears the count.
 */
import type { CameraPermission, CameraPermissionAnswer } from './types';

const state = { answer: 'granted' as CameraPermissionAnswer, requests: 0 };

export const cameraPermission: CameraPermission = {
  request: async () => {
    state.requests += 1;
    return state.answer;
  },
};

export const fakeCameraPermission = {
  state,
  reset(answer: CameraPermissionAnswer = 'granted') {
    state.answer = answer;
    state.requests = 0;
  },
};
