const { getDefaultConfig } = require('expo/metro-config');

const { appConfigFingerprint } = require('./config/build/app_config_fingerprint');
const { placePdfWorker } = require('./config/build/pdf_worker');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (and so the deployment settings)
// inlined into the modules that read it, and Metro's transform cache does not
// know that: keyed on the config as well, a build with other settings
// transforms those modules again instead of shipping the previous build's.
config.cacheVersion = appConfigFingerprint(__dirname);

placePdfWorker(__dirname);

module.exports = config;
