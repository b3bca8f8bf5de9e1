import { readdir } from 'node:fs/promises';

import { stackInfo } from './stack_env';

export default async function globalTeardown(): Promise<void> {
  const stack = globalThis.__e2eStack;
  globalThis.__e2eStack = undefined;
  await stack?.stop();
  const { artifactsDir } = stackInfo();
  const files = await readdir(artifactsDir).catch(() => []);
  if (files.length > 0) process.stderr.write(`\nE2E failure screenshots (${files.length}): ${artifactsDir}\n`);
}
