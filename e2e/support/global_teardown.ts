import { readdir } from 'node:fs/promises';

import { stackInfo } from './stack_env';

export default async function globalTeardown(): Promise<void> {
  const stack = globalThis.__e2eStack;
  globalThis.__e2eStack = undefined;
  await stack?.stop();
  const { artifactsDir } = stackInfo();
  // Failure screenshots lie at the top; folders hold the screenshots that tests keep on purpose.
  const entries = await readdir(artifactsDir, { withFileTypes: true }).catch(() => []);
  const failures = entries.filter((entry) => entry.isFile()).length;
  process.stderr.write(`\nE2E artefacts (${failures} failure screenshots): ${artifactsDir}\n`);
}
