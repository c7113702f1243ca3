import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * The app's layers, top first. A file may import from its own layer and from the layers below it,
 * never from one above. A path is a folder (everything under it) or one file; a path listed under a
 * higher layer is taken out of the folders of the lower ones. The README's "Layers" section
 * describes the same map.
 */
const layers = [
  {
    name: 'root',
    paths: [
      'src/main.tsx',
      'src/mainStages.ts',
      'src/start.ts',
      'src/start.web.ts',
      'src/nativeServices.ts',
      'src/screens.tsx',
    ],
  },
  { name: 'views', paths: ['src/views'] },
  { name: 'providers', paths: ['src/providers'] },
  { name: 'base', paths: ['src/models', 'src/platform', 'src/configurations'] },
  { name: 'contract', paths: ['src/contract'] },
];

const stem = (file) => file.replace(/(\.test|\.web)?\.tsx?$/, '');
const within = (file, place) => file === place || file.startsWith(place + '/') || stem(file) === stem(place);

function filesUnder(place) {
  if (!fs.existsSync(place)) return [];
  if (!fs.statSync(place).isDirectory()) return [place];
  return fs
    .readdirSync(place, { recursive: true })
    .map((name) => path.posix.join(place, String(name).split(path.sep).join('/')))
    .filter((file) => /\.tsx?$/.test(file));
}

/** Every file of a layer, its tests and platform twins included, without those a higher layer claims. */
function layerFiles(index) {
  const claimed = layers.slice(0, index).flatMap((layer) => layer.paths);
  const files = layers[index].paths
    .flatMap((place) =>
      fs.existsSync(place) && fs.statSync(place).isDirectory()
        ? filesUnder(place)
        : filesUnder(path.dirname(place)).filter((f) => within(f, place)),
    )
    .filter((file) => !claimed.some((place) => within(file, place)));
  return [...new Set(files)];
}

const upwardImportZones = layers
  .slice(1)
  .map((layer, index) => ({
    target: layerFiles(index + 1).map((file) => `./${file}`),
    from: layers.slice(0, index + 1).flatMap((above, i) => layerFiles(i).map((file) => `./${file}`)),
    message: `The ${layer.name} layer imports only from itself and the layers below it.`,
  }))
  .filter((zone) => zone.target.length > 0);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'data/',
      'e2e-output/',
      'bench-output/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      'server/main.bundle.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Imports run down the layers only, and no files import each other in a loop (types included).
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: upwardImportZones }],
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    // The app takes only types from the wire contract, so no schema code reaches its bundles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/contract', '@/contract/*', '**/contract', '**/contract/*'],
              allowTypeImports: true,
              message: 'The app imports only types from the contract (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['require', 'module', '__dirname', 'process', 'console', 'URL', 'setTimeout', 'fetch'].map((g) => [
          g,
          'readonly',
        ]),
      ),
    },
  },
  {
    // Plain scripts the page itself loads, written for the browser as it is.
    files: ['public/**/*.js'],
    languageOptions: { globals: { window: 'readonly', indexedDB: 'readonly' } },
  },
  prettier,
);
