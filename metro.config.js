const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { appConfigFingerprint } = require('./config/build/app_config_fingerprint');
const { placePdfWorker } = require('./config/build/pdf_worker');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (and so the deployment settings)
// inlined into the modules that read it, and Metro's transform cache does not
// know that: keyed on the config as well, a build with other settings
// transforms those modules again instead of shipping the previous build's.
// The cache keeps what the resolver below chose, so this file is in the key too.
// A release build writes the lengths of src/theme/sizes.ts into the modules
// that read them (config/build/inline_sizes.js), so that file and the plugin
// are in the key as well.
const fileHash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
config.cacheVersion = [
  appConfigFingerprint(__dirname),
  fileHash(__filename),
  fileHash(path.join(__dirname, 'src', 'theme', 'sizes.ts')),
  fileHash(path.join(__dirname, 'config', 'build', 'inline_sizes.js')),
].join(':');

placePdfWorker(__dirname);

// FlashList's published build is CommonJS, which asks for the whole of
// react-native at once: on the web that is every react-native-web export, and
// tree shaking can drop none of them, nor the benchmark helpers it also ships.
// Its TypeScript source is in the package too; built from there, with the
// list alone as the entry, only what the list uses is bundled.
const flashListEntry = require.resolve('@shopify/flash-list/src/FlashList.ts');
const flashListRecyclerView = require.resolve('@shopify/flash-list/src/recyclerview/RecyclerView.tsx');
const cellsInRowOrder = path.join(__dirname, 'config', 'build', 'flash_list_cells_in_order.js');

// react-native-web's Animated carries animated FlatList and SectionList, and
// with them the whole of VirtualizedList, in every web start, although nothing
// here animates a list: on the web they give way to a stand-in that says so.
// The screens that do show a FlatList still get it, in their own chunk.
const animatedLists =
  /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/Animated(Flat|Section)List\.js$/;
const animatedListLeftOut = path.join(__dirname, 'config', 'build', 'animated_list_left_out.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: flashListEntry };
  if (
    platform === 'web' &&
    moduleName === './ViewHolderCollection' &&
    context.originModulePath === flashListRecyclerView
  ) {
    return { type: 'sourceFile', filePath: cellsInRowOrder };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return platform === 'web' && resolution.type === 'sourceFile' && animatedLists.test(resolution.filePath)
    ? { type: 'sourceFile', filePath: animatedListLeftOut }
    : resolution;
};

module.exports = config;
