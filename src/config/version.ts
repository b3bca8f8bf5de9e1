import { appVersion as builtVersion } from './index';

/** This build's version, written once in package.json. */
export const appVersion = builtVersion;

/** Versions compare as whole numbers once every "." is gone: "1.1.2" is 112. */
export function versionNumber(version: string): number {
  const digits = version.split('.').join('');
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}
