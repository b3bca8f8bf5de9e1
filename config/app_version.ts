// The app's version is written once, in package.json. The stores want a
// whole number that grows with every release besides the version text:
// Android's versionCode and iOS's CFBundleVersion are both
// major × 10000 + minor × 100 + patch, so 1.1.2 is 10102 and 1.2.0 is 10200.
// That needs minor and patch below 100, and keeps versionCode under
// Google Play's limit of 2100000000 for any major below 210000.
export class AppVersionError extends Error {}

export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new AppVersionError(`The version must be major.minor.patch: "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new AppVersionError(`Minor and patch must be below 100: "${version}"`);
  const buildNumber = major * 10000 + minor * 100 + patch;
  if (buildNumber < 1 || buildNumber > 2_100_000_000) {
    throw new AppVersionError(`"${version}" gives no valid store build number`);
  }
  return buildNumber;
}
