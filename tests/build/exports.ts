// Exports of the app's bundles into temporary folders, and their code as text.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expo, repoRoot } from './support';

const outputs: string[] = [];

afterAll(() => {
  for (const dir of outputs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Every code file of an export (JavaScript on the web, Hermes bytecode on the phone), as Latin-1 text. */
function bundleText(dir: string): string {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const file = path.join(at, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|hbc)$/.test(name)) files.push(file);
    }
  };
  walk(dir);
  if (files.length === 0) throw new Error(`no bundle in ${dir}`);
  // Hermes keeps its ASCII strings as they are, so a text search finds them.
  return files.map((file) => readFileSync(file, 'latin1')).join('\n');
}

export type Export = { readonly dir: string; readonly code: string };

/** Exports the project itself (one Metro cache for all exports, as on a developer's machine). */
export async function exportBundle(
  platform: 'web' | 'android' | 'ios',
  settings: Record<string, string>,
): Promise<Export> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vemra-export-'));
  outputs.push(dir);
  await expo(['export', '-p', platform, '--output-dir', dir], repoRoot, settings);
  return { dir, code: bundleText(dir) };
}
