const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/** A hash of the public app config, the part of it that a bundle can carry. */
function appConfigFingerprint(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex');
}

module.exports = { appConfigFingerprint };
