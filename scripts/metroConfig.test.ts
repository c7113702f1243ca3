// The bundler's resolution rules of the app (metro.config.js) for the imports it redirects.
import path from 'node:path';

const root = path.join(__dirname, '..');
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: Record<string, unknown>, moduleName: string, platform: string) => unknown;
  };
};

/**
 * A marker returned by the stubbed default resolver. Getting it back means the config handed the
 * request on instead of redirecting it.
 */
const passedOn = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };
/**
 * Asks the config's resolver as if the file at origin, a path relative to the project root, had
 * imported moduleName. No real bundler runs.
 */
const resolveFrom = (origin: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest(
    { originModulePath: path.join(root, origin), resolveRequest: () => passedOn },
    moduleName,
    platform,
  );

describe("the bundler's redirects", () => {
  const shim = { type: 'sourceFile', filePath: path.join(root, 'src/platform/colorOnFirstUse.web.ts') };

  // The first row is the one redirect; the others vary the platform, the importing file or the
  // module name, and must be passed on. Were the shim's own import redirected, it would resolve to
  // the shim itself.
  it.each([
    [
      'the stack library\'s "color" on the web goes to the shim',
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
      'web',
      shim,
    ],
    [
      'the stack library\'s "color" on a phone is left alone',
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
      'ios',
      passedOn,
    ],
    [
      'another package\'s "color" on the web is left alone',
      'node_modules/some-package/index.js',
      'color',
      'web',
      passedOn,
    ],
    [
      "the shim's own import of the library is left alone",
      'src/platform/colorOnFirstUse.web.ts',
      'color/index.js',
      'web',
      passedOn,
    ],
    [
      "the stack library's other imports are left alone",
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'react',
      'web',
      passedOn,
    ],
  ])('%s', (_case, origin, moduleName, platform, expected) => {
    // Compares by content, so the config may build a new result object for each request.
    expect(resolveFrom(origin, moduleName, platform)).toEqual(expected);
  });
});
