// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const { installNestedChunks } = require('./metro/nestedChunks');

// The screens behind Home are a chunk that only the signed-in chunk imports: keep what they
// share with it out of the first page.
if (!installNestedChunks()) {
  console.warn(
    'metro/nestedChunks: Expo moved its chunk naming; the first page will load a common file',
  );
}

const config = getDefaultConfig(__dirname);
// The web scanner's barcode decoder is WebAssembly, served from our own build as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
