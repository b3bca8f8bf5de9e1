// The global setup starts the stack; test files find it through these
// variables (Jest runs them in the same process or in workers it starts later).
export type StackInfo = {
  readonly appUrl: string;
  readonly schoolServerUrl: string;
  readonly authEmulatorHost: string;
  readonly projectId: string;
  readonly signingKey: string;
  readonly artifactsDir: string;
};

const names = {
  appUrl: 'E2E_APP_URL',
  schoolServerUrl: 'E2E_SCHOOL_SERVER_URL',
  authEmulatorHost: 'E2E_AUTH_EMULATOR_HOST',
  projectId: 'E2E_PROJECT_ID',
  signingKey: 'E2E_SIGNING_KEY',
  artifactsDir: 'E2E_ARTIFACTS_DIR',
} as const satisfies Record<keyof StackInfo, string>;

// Node's own environment, not the app's build settings.
const env: NodeJS.ProcessEnv = process.env;

export function publishStackInfo(info: StackInfo): void {
  for (const key of Object.keys(names) as (keyof StackInfo)[]) env[names[key]] = info[key];
}

export function stackInfo(): StackInfo {
  const read = (key: keyof StackInfo): string => {
    const value = env[names[key]];
    if (value === undefined) throw new Error('The e2e stack is not running: run the tests with npm run test:e2e.');
    return value;
  };
  return {
    appUrl: read('appUrl'),
    schoolServerUrl: read('schoolServerUrl'),
    authEmulatorHost: read('authEmulatorHost'),
    projectId: read('projectId'),
    signingKey: read('signingKey'),
    artifactsDir: read('artifactsDir'),
  };
}
