// Metro: SVG files are compiled to components; text assets (the privacy policy) and the web typefaces
// (WOFF2) are bundled as files.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles (the web export, the phone exports and the bundle a native build embeds) drop
// the exports no module imports: about 13 KB gzip of the web entry, a third of the phone rules and
// 250 KB of each phone bundle. Modules that declare side effects are kept. Set either to 0 to build
// without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'txt', 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// Keep the backend, the tests and the build output out of the app's module graph.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'data', 'dist', 'test-support'].map(
  (dir) => new RegExp(`^${root}/${dir}/.*`),
);

// The stack library's parts load their colour library on first use on the web (see the file).
const colorOnFirstUse = path.join(__dirname, 'src', 'platform', 'colorOnFirstUse.web.ts');
const stackLibrary = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
// The web build takes each bitmap picture as the WebP file scripts/webPictures.ts writes beside it
// (sized for the phone-wide column); phones, and a web build without that file, take the original.
const pictures = path.join(__dirname, 'lib', 'assets', 'images');
const webPictures = path.join(pictures, 'web');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && stackLibrary.test(context.originModulePath))
    return { type: 'sourceFile', filePath: colorOnFirstUse };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles' || resolved.filePaths.length !== 1)
    return resolved;
  const [file] = resolved.filePaths;
  if (path.dirname(file) !== pictures || !/\.(png|jpe?g)$/i.test(file)) return resolved;
  const variant = path.join(webPictures, path.basename(file).replace(/\.(png|jpe?g)$/i, '.webp'));
  return existsSync(variant) ? { type: 'assetFiles', filePaths: [variant] } : resolved;
};

module.exports = config;
