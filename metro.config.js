const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The icon font ships cut down to the icons the app draws (1.3 MB whole, some
// 30 KB cut); scripts/simgeAltKumesi.mjs writes the pair and checks it is complete.
const SIMGE_SETI = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const ALT_KUME = {
  './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf': path.join(
    __dirname,
    'assets',
    'simgeler',
    'MaterialCommunityIcons.ttf',
  ),
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json': path.join(
    __dirname,
    'assets',
    'simgeler',
    'MaterialCommunityIcons.json',
  ),
};
const oncekiCozucu = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const yerine = context.originModulePath.endsWith(SIMGE_SETI) ? ALT_KUME[moduleName] : undefined;
  return (oncekiCozucu ?? context.resolveRequest)(context, yerine ?? moduleName, platform);
};

module.exports = config;
