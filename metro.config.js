const { getDefaultConfig } = require('expo/metro-config');

const { placePdfWorker } = require('./config/build/pdf_worker');

const config = getDefaultConfig(__dirname);

placePdfWorker(__dirname);

module.exports = config;
