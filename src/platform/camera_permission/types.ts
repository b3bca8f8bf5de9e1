/** The parent's answer to the camera permission; anything short of a grant counts as refused. */
export type CameraPermissionAnswer = 'granted' | 'refused';

/** The system's runtime permission request for the camera. */
export type CameraPermission = {
  /** Asks for the camera (the system prompts when the parent has not decided yet) and resolves with the answer. */
  request(): Promise<CameraPermissionAnswer>;
};
