export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /**
   * Host that serves Google's sign-in popup and redirect page to the web app:
   * the project's own `<projectId>.firebaseapp.com` unless the build names
   * another (the app's own domain, for browsers that block third-party storage).
   */
  readonly authDomain: string;
};

/** The deployment settings a build is made with. */
export type AppSettings = {
  readonly schoolServerUrl: string;
  readonly tokenSigningKey: string;
  readonly firebase: FirebaseOptions;
  /** host:port of the Firebase Auth emulator; null talks to the real Firebase project. */
  readonly firebaseAuthEmulatorHost: string | null;
  /** OAuth web client id that Google Sign-In needs on a real project. */
  readonly googleWebClientId: string;
  /** Time limit of one school-server request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** Receive push messages from the school server emulator (local stack). */
  readonly demoPushChannel: boolean;
  /**
   * Offer Sign in with Apple in the web build. Phones decide by themselves
   * (iOS has it, Android does not); on the web it needs the Apple provider set
   * up in the Firebase project, which not every school has done.
   */
  readonly appleSignInWeb: boolean;
};

export class SettingsError extends Error {}
