// Which kind of build the environment asks for: APP_ENV, or the EAS build
// profile when EAS runs the build. Preview and production builds go to real
// phones, with the school's real settings; every other build is a local one.
type Env = Readonly<Record<string, string | undefined>>;

export type BuildProfile = 'development' | 'preview' | 'production';

export function buildProfile(env: Env): BuildProfile {
  const named = env.APP_ENV?.trim() || env.EAS_BUILD_PROFILE?.trim() || '';
  return named === 'preview' || named === 'production' ? named : 'development';
}

export function isReleaseBuild(env: Env): boolean {
  return buildProfile(env) !== 'development';
}
