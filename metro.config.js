// Metro: SVG files are compiled to components; text assets (the privacy policy) and the web typefaces
// (WOFF2) are bundled as files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'txt', 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// Keep the backend, the tests and the build output out of the app's module graph.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'data', 'dist', 'test-support'].map(
  (dir) => new RegExp(`^${root}/${dir}/.*`),
);

module.exports = config;
