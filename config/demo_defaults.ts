// Values that make the local demo stack work out of the box. They are not
// secrets: a preview or production build refuses every one of them
// (config/settings.ts), and no module of the app imports them.
export const demoDefaults = {
  schoolServerUrl: 'http://127.0.0.1:8790',
  // 57 ASCII characters, the length the school server's key has.
  tokenSigningKey: 'local-demo-stack-signing-key-not-for-production-use-00000',
  firebaseProjectId: 'demo-vemra-parents',
  firebaseApiKey: 'demo-api-key-local-stack-only-000000000',
  firebaseAppId: '1:000000000000:web:0000000000000000000000',
  firebaseMessagingSenderId: '000000000000',
  firebaseStorageBucket: 'demo-vemra-parents.appspot.com',
  // Where the demo stack's Auth emulator listens; a build uses it only when told to.
  firebaseAuthEmulatorHost: '127.0.0.1:9099',
} as const;
