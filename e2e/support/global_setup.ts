import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { repoRoot, type Stack, startStack } from '../../scripts/stack/stack';

import { publishStackInfo } from './stack_env';

declare global {
  var __e2eStack: Stack | undefined;
}

export default async function globalSetup(): Promise<void> {
  const verbose = process.env.E2E_VERBOSE === '1';
  const artifactsDir = path.join(repoRoot, 'e2e-artifacts');
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });
  const stack = await startStack({
    // Fixed ports keep the Metro cache of repeated runs warm; busy ones are swapped for free ones.
    ports: { school: 38790, auth: 39099, web: 38081 },
    cacheName: 'e2e',
    log: (line) => process.stderr.write(`[e2e] ${line}\n`),
    onChildLine: verbose ? (line) => process.stderr.write(`  ${line}\n`) : undefined,
  });
  globalThis.__e2eStack = stack;
  publishStackInfo({
    appUrl: stack.appUrl,
    schoolServerUrl: stack.schoolServerUrl,
    authEmulatorHost: stack.authEmulatorHost,
    projectId: stack.projectId,
    signingKey: stack.signingKey,
    artifactsDir,
  });
}
